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

const lastSendTap = (page) =>
  page.evaluate(() => window.__bench.clicks.filter((c) => c.id === 'support-send').at(-1).at);

/**
 * `count` sends, in order; each is the time from the tap to the painted thank-you page.
 * `newPhonePage(browser)` opens a probed phone page.
 */
export async function measureSupportSends(browser, url, count, newPhonePage) {
  const times = [];
  for (let user = 0; times.length < count; user++) {
    const { context, page } = await newPhonePage(browser);
    await page.goto(url);
    await registerThroughUi(page, {
      name: 'Bench',
      email: `bench.support.${Date.now()}.${user}@example.com`,
      password: 'secret12',
    });
    await passTestToHome(page);
    await openSupport(page);
    for (let i = 0; i < SENDS_PER_USER && times.length < count; i++) {
      const painted = nextSuccessPaint(page);
      await sendFeedback(page, `Benchmark message ${times.length + 1}`);
      times.push((await painted) - (await lastSendTap(page)));
      await shown(page, 'feedback-success-ok').click();
      await arrive(page, 'support-screen', 'feedback-success');
    }
    await context.close();
  }
  return times;
}
