// Picks under CPU throttling (a stand-in for a mid-range phone), split by the browser's Event
// Timing: input delay, processing (the time in the interaction's handlers) and presentation
// (to the next frame painted). Then as many picks again without throttling, traced for the main
// thread's CPU time, which other programs on the machine move far less.
import { createRequire } from 'node:module';

import { startEventTrace, stopEventTrace } from './event_timing_trace.mjs';
import { startTapTrace, stopTapTrace } from './tap_trace.mjs';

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
 * One pick's split, as for Interaction to Next Paint: the longest duration of the events the
 * browser counts to the tap's interaction, and those of them drawn in that same frame: input
 * delay to their first handler, the sum of their handlers' time, and from the last handler to
 * the paint.
 */
function splitOf(click, events) {
  const entry = events.find((e) => e.name === 'click' && Math.abs(e.start - click.at) < 0.5);
  if (!entry) throw new Error(`no Event Timing for the tap on ${click.id}`);
  const group = events.filter((e) => e.interaction === entry.interaction);
  const longest = group.reduce((a, b) => (b.duration > a.duration ? b : a));
  const end = longest.start + longest.duration;
  const frame = group.filter((e) => Math.abs(e.start + e.duration - end) < 0.5);
  const first = frame.reduce((a, b) => (b.processingStart < a.processingStart ? b : a));
  const lastEnd = Math.max(...frame.map((e) => e.processingEnd));
  return {
    inputDelay: first.processingStart - first.start,
    processing: frame.reduce((sum, e) => sum + e.processingEnd - e.processingStart, 0),
    presentation: end - lastEnd,
    toPaint: longest.duration,
  };
}

async function throttled(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * A finger's tap at the middle of `box`, straight through the protocol: Playwright's own click
 * would add its hit-target check (a forced layout and hit test) to the page's handlers of the
 * very events measured, which no phone has.
 */
export async function tapAt(cdp, box) {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Brings `id` into view and returns its box, once scrolling has settled. */
export async function boxInView(page, id) {
  const target = shown(page, id);
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(50);
  return target.boundingBox();
}

/** Taps `ids` in order, each once its frame is done. */
async function tapEach(page, cdp, ids) {
  for (const id of ids) {
    await tapAt(cdp, await boxInView(page, id));
    // Lets the frame after the pick finish before the next one.
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(300);
}

async function expectChecked(page, count) {
  // A tap that reached no handler would be measured as a very quick pick.
  const checked = await page.locator('[role="radio"][aria-checked="true"]').count();
  if (checked !== count) throw new Error(`expected ${count} marks checked, saw ${checked}`);
}

/** Taps `ids` in order under throttling, traced; returns each pick's split. */
async function pickUnderThrottle(browser, page, ids, checkedAfter) {
  for (const id of ids) await shown(page, id).waitFor({ state: 'visible' });
  const cdp = await throttled(page, THROTTLE);
  await startEventTrace(browser, page);
  await tapEach(page, cdp, ids);
  const events = await stopEventTrace(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (process.env.BENCH_EVENTS) console.log(JSON.stringify(events.slice(-12)));
  const clicks = await page.evaluate(() => window.__bench.clicks);
  const picks = clicks.filter((c) => ids.includes(c.id ?? ''));
  if (picks.length !== ids.length)
    throw new Error(`expected ${ids.length} picks, saw ${picks.length}`);
  await expectChecked(page, checkedAfter);
  return picks.map((click) => splitOf(click, events));
}

/** Taps `ids` in order without throttling, traced; returns each pick's main-thread CPU time. */
async function pickTraced(browser, page, ids, checkedAfter) {
  const cdp = await page.context().newCDPSession(page);
  await startTapTrace(browser, page);
  await tapEach(page, cdp, ids);
  const taps = await stopTapTrace(browser);
  if (taps.length !== ids.length)
    throw new Error(`expected ${ids.length} traced picks, saw ${taps.length}`);
  await expectChecked(page, checkedAfter);
  return taps;
}

export const CARD_PICKS = ['first', 'second'].flatMap((mark) =>
  Array.from({ length: 10 }, (_, i) => `card-${i + 1}-${mark}`),
);

/** Ten first picks, then ten switches, on a new test screen. */
async function testScreenRound(browser, url, newPhonePage, newUser) {
  const { context, page } = await newPhonePage(browser, []);
  try {
    await page.goto(url);
    await openRegistration(page);
    await fillRegistration(page, newUser());
    await submitRegistration(page);
    await shown(page, 'description-start').click();
    await shown(page, 'test-screen').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1000); // let the slide-in finish
    // Ten first picks, then ten switches: one mark of each card checked.
    const splits = await pickUnderThrottle(browser, page, CARD_PICKS, 10);
    // Twenty switches.
    return { splits, cpu: await pickTraced(browser, page, CARD_PICKS, 10) };
  } finally {
    await context.close();
  }
}

const BASELINE_PICKS = Array.from({ length: 20 }, (_, i) => `baseline-mark-${i + 1}`);

/** The baseline app's stack screen of 20 marks and a counter, one pick on each mark. */
async function baselineRound(browser, url, newPhonePage) {
  const { context, page } = await newPhonePage(browser, []);
  try {
    await page.goto(url);
    await shown(page, 'baseline-open').click();
    await shown(page, 'baseline-picks').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(1000);
    const splits = await pickUnderThrottle(browser, page, BASELINE_PICKS, BASELINE_PICKS.length);
    // The same marks again, each unchecked.
    return { splits, cpu: await pickTraced(browser, page, BASELINE_PICKS, 0) };
  } finally {
    await context.close();
  }
}

/**
 * Rounds of the test screen and of the baseline, interleaved in alternating order (app first,
 * then baseline first, ...), so that a change in the machine's load falls on both sides alike.
 */
export async function measurePicks(browser, { appUrl, baseUrl, rounds, newPhonePage, newUser }) {
  const sides = {
    app: () => testScreenRound(browser, appUrl, newPhonePage, newUser),
    base: () => baselineRound(browser, baseUrl, newPhonePage),
  };
  const splits = { app: [], base: [] };
  const cpu = { app: [], base: [] };
  for (let round = -WARM_UP_ROUNDS; round < rounds; round++) {
    const order = (round + WARM_UP_ROUNDS) % 2 === 0 ? ['app', 'base'] : ['base', 'app'];
    for (const side of order) {
      const picks = await sides[side]();
      if (round < 0) continue;
      splits[side].push(...picks.splits.map((split) => ({ ...split, round })));
      cpu[side].push(...picks.cpu.map((taps) => ({ ...taps, round })));
    }
  }
  return { splits, cpu };
}

export const SPLIT_KEYS = ['inputDelay', 'processing', 'presentation', 'toPaint'];
export const CPU_KEYS = ['handlers', 'toFrame'];

const byRound = (splits) => {
  const rounds = new Map();
  for (const s of splits) rounds.set(s.round, [...(rounds.get(s.round) ?? []), s]);
  return rounds;
};

/**
 * Medians and 90th percentiles of one side's picks: each the median over the rounds of that
 * round's figure, so that one round on a busy machine does not move them.
 */
function sideFigures(splits, keys) {
  const rounds = [...byRound(splits).values()];
  const figure = (key, of) => median(rounds.map((picks) => of(picks.map((s) => s[key]))));
  return {
    ...Object.fromEntries(
      keys.map((key) => [key, { median: figure(key, median), p90: figure(key, p90) }]),
    ),
    count: splits.length,
  };
}

/**
 * Both sides' figures, and their ratio: the median over the rounds of the app's figure over the
 * baseline's in the round next to it, which the machine's load moves far less than either.
 */
export function pickFigures({ app, base }, keys) {
  const appRounds = byRound(app);
  const baseRounds = byRound(base);
  const ratioOf = (key, of) =>
    median(
      [...appRounds.keys()].map(
        (round) =>
          of(appRounds.get(round).map((s) => s[key])) /
          of(baseRounds.get(round).map((s) => s[key])),
      ),
    );
  return {
    app: sideFigures(app, keys),
    base: sideFigures(base, keys),
    ratio: Object.fromEntries(
      keys.map((key) => [key, { median: ratioOf(key, median), p90: ratioOf(key, p90) }]),
    ),
  };
}
