// Send tap on the support form to the thank-you page being painted, against the Auth and
// Functions emulators and the delivery peer. The hourly limit allows three sends per user.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const {
  arrive,
  openSupport,
  passTestToHome,
  registerThroughUi,
  sendFeedback,
  shown,
} = require('../../browser/flows.js');

const SENDS_PER_USER = 3;

/** Resolves with the time the thank-you page is next painted (page clock). */
const nextSuccessPaint = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const onScreen = () =>
          [...document.querySelectorAll('[data-testid="feedback-success"]')].some(
            (el) => el.getBoundingClientRect().width > 0,
          );
        const observer = new MutationObserver(() => {
          if (!onScreen()) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
        });
        observer.observe(document, { subtree: true, childList: true });
      }),
  );

/**
 * Where the time of the last send went, by the page's resource timing: from the tap to the
 * function call's start (the count in the store, the Functions SDK, the ID token), the call
 * (with its CORS preflight), and from the answer to the painted page; and the scripts fetched.
 */
const lastSendSplit = (page, painted) =>
  page.evaluate((paintedAt) => {
    const tap = window.__bench.clicks.filter((c) => c.id === 'support-send').at(-1).at;
    const since = performance.getEntriesByType('resource').filter((e) => e.startTime >= tap);
    const call = since.find((e) => e.name.includes('/sendSupport'));
    return {
      total: paintedAt - tap,
      beforeCall: call.startTime - tap,
      call: call.duration,
      afterAnswer: paintedAt - call.responseEnd,
      scripts: since.filter((e) => e.initiatorType === 'script').length,
    };
  }, painted);

/**
 * `count` sends, in order; each is split as `lastSendSplit` tells, the first send of each
 * user marked. `newPhonePage(browser)` opens a probed phone page.
 */
export async function measureSupportSends(browser, url, count, newPhonePage) {
  const sends = [];
  for (let user = 0; sends.length < count; user++) {
    const { context, page } = await newPhonePage(browser);
    await page.goto(url);
    await registerThroughUi(page, {
      name: 'Bench',
      email: `bench.support.${Date.now()}.${user}@example.com`,
      password: 'secret12',
    });
    await passTestToHome(page);
    await openSupport(page);
    for (let i = 0; i < SENDS_PER_USER && sends.length < count; i++) {
      const painted = nextSuccessPaint(page);
      await sendFeedback(page, `Benchmark message ${sends.length + 1}`);
      sends.push({ ...(await lastSendSplit(page, await painted)), userFirst: i === 0 });
      await shown(page, 'feedback-success-ok').click();
      await arrive(page, 'support-screen', 'feedback-success');
    }
    await context.close();
  }
  return sends;
}
