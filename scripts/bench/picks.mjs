// Picks under CPU throttling (a stand-in for a mid-range phone), split by the browser's Event
// Timing: input delay, processing (first handler start to last handler end) and presentation
// (to the next frame painted).
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const {
  fillRegistration,
  openRegistration,
  shown,
  submitRegistration,
} = require('../../browser/flows.js');

export const THROTTLE = 4;
// A first page of picks, left out: code not yet optimised, caches cold.
const WARM_UP_ROUNDS = 1;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
};
export const median = (values) => quantile(values, 0.5);
export const p90 = (values) => quantile(values, 0.9);

/**
 * One pick's split, as for Interaction to Next Paint: its longest event's duration, and the
 * events drawn in that same frame (pointerdown and focus may come a frame earlier): input delay
 * to their first handler, the sum of their handlers' time, and from the last handler to the
 * paint. The browser reports entries only from 16 ms on; a shorter pick is split by the probe's
 * own click listeners and its next-frame time instead.
 */
function splitOf(click, events) {
  const entry = events.find((e) => e.name === 'click' && Math.abs(e.start - click.at) < 0.5);
  if (!entry) {
    return {
      inputDelay: click.handlersStart - click.at,
      processing: click.handlersEnd - click.handlersStart,
      presentation: click.painted - click.handlersEnd,
      toPaint: click.painted - click.at,
      reported: false,
    };
  }
  const group = events.filter((e) => e.interaction === entry.interaction);
  const longest = group.reduce((a, b) => (b.duration > a.duration ? b : a));
  const end = longest.start + longest.duration;
  // Durations are rounded to 8 ms.
  const frame = group.filter((e) => Math.abs(e.start + e.duration - end) <= 8);
  const first = frame.reduce((a, b) => (b.start < a.start ? b : a));
  const lastEnd = Math.max(...frame.map((e) => e.processingEnd));
  return {
    inputDelay: first.processingStart - first.start,
    processing: frame.reduce((sum, e) => sum + e.processingEnd - e.processingStart, 0),
    presentation: end - lastEnd,
    toPaint: longest.duration,
    reported: true,
  };
}

async function throttled(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Clicks `ids` in order under throttling; returns each pick's split. */
async function pickUnderThrottle(page, ids) {
  for (const id of ids) await shown(page, id).waitFor({ state: 'visible' });
  const cdp = await throttled(page, THROTTLE);
  for (const id of ids) {
    const target = shown(page, id);
    await target.scrollIntoViewIfNeeded();
    await target.click();
    // Lets the frame after the pick finish before the next one.
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { clicks, events } = await page.evaluate(() => window.__bench);
  if (process.env.BENCH_EVENTS) console.log(JSON.stringify(events.slice(-12)));
  const picks = clicks.filter((c) => ids.includes(c.id ?? ''));
  if (picks.length !== ids.length)
    throw new Error(`expected ${ids.length} picks, saw ${picks.length}`);
  return picks.map((click) => splitOf(click, events));
}

export const CARD_PICKS = ['first', 'second'].flatMap((mark) =>
  Array.from({ length: 10 }, (_, i) => `card-${i + 1}-${mark}`),
);

/** Ten first picks, then ten switches, on a new test screen each round. */
export async function measureTestScreenPicks(browser, url, rounds, newPhonePage, newUser) {
  const splits = [];
  for (let round = -WARM_UP_ROUNDS; round < rounds; round++) {
    const { context, page } = await newPhonePage(browser, []);
    await page.goto(url);
    await openRegistration(page);
    await fillRegistration(page, newUser());
    await submitRegistration(page);
    await shown(page, 'description-start').click();
    await shown(page, 'test-screen').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1000); // let the slide-in finish
    const picks = await pickUnderThrottle(page, CARD_PICKS);
    if (round >= 0) splits.push(...picks.map((split) => ({ ...split, round })));
    await context.close();
  }
  return splits;
}

const BASELINE_PICKS = Array.from({ length: 20 }, (_, i) => `baseline-mark-${i + 1}`);

/** The baseline app's stack screen of 20 marks and a counter, one pick on each mark a round. */
export async function measureBaselinePicks(browser, url, rounds, newPhonePage) {
  const splits = [];
  for (let round = -WARM_UP_ROUNDS; round < rounds; round++) {
    const { context, page } = await newPhonePage(browser, []);
    await page.goto(url);
    await shown(page, 'baseline-open').click();
    await shown(page, 'baseline-picks').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1000);
    const picks = await pickUnderThrottle(page, BASELINE_PICKS);
    if (round >= 0) splits.push(...picks.map((split) => ({ ...split, round })));
    await context.close();
  }
  return splits;
}

/**
 * Medians and 90th percentiles of a run's picks: each the median over the rounds of that
 * round's figure, so that one round on a busy machine does not move them.
 */
export function pickFigures(splits) {
  const byRound = new Map();
  for (const s of splits) byRound.set(s.round, [...(byRound.get(s.round) ?? []), s]);
  const rounds = [...byRound.values()];
  const figure = (key, of) => median(rounds.map((picks) => of(picks.map((s) => s[key]))));
  const both = (key) => ({ median: figure(key, median), p90: figure(key, p90) });
  return {
    inputDelay: both('inputDelay'),
    processing: both('processing'),
    presentation: both('presentation'),
    toPaint: both('toPaint'),
    count: splits.length,
    reported: splits.filter((s) => s.reported).length,
  };
}
