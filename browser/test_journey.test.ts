/*
 * Walks one newly registered user through the introduction, the cards, the result, home and the
 * questions, and checks the layout, the controls and the accessibility on the way. It is a single
 * long test on one page: each step starts on the screen the step before it left open, so steps
 * cannot be reordered or run alone. After a click, arrive waits for the new screen before anything
 * on it is read.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { appear, arrive, gone, pickAll, registerThroughUi, shown } from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

const VIEWPORT_HEIGHT = 844;

/**
 * boundingBox gives null for an element that is not visible; throwing here stops the test with a
 * clear reason and lets callers use the numbers unchecked.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/**
 * Centres can be compared between elements of different heights: a box at y 100 with height 40
 * gives 120.
 */
const centreY = async (locator: Locator) => {
  const { y, height } = await box(locator);
  return y + height / 2;
};

/** A page that grows with its content instead of scrolling pushes its button off the screen. */
async function expectWithinScreen(page: Page, id: string) {
  const { y, height } = await box(shown(page, id));
  // The lower edge may touch the screen's edge but not pass it: a button at y 800 with height 44
  // ends at 844 and passes, one pixel more fails.
  expect(y + height).toBeLessThanOrEqual(VIEWPORT_HEIGHT);
}

describe('the self-test and home in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  // If startBrowser failed, browser is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  afterAll(() => browser?.close());

  it('takes a new user through the test to home, the questions and back', async () => {
    const page = await openApp(browser);
    await registerThroughUi(page, {
      name: 'Tess Taker',
      email: `tess.${Date.now()}@example.com`,
      password: 'secret1',
    });

    await arrive(page, 'description-screen', 'sign-up-screen');
    // count() reads the page at once without waiting, so it proves an absence only because the
    // screen has already arrived.
    expect(await shown(page, 'description-skip').count()).toBe(0);
    await expectWithinScreen(page, 'description-start');
    await saveScreenshot(page, 'test_1_introduction');
    await expectAccessible(page, 'description');

    await shown(page, 'description-start').click();
    await arrive(page, 'test-screen', 'description-screen');
    await saveScreenshot(page, 'test_2_cards');
    // The badge sits on the divider, whatever the height of the first statement.
    for (const card of [1, 2, 3]) {
      const badge = await centreY(shown(page, `card-${card}-badge`));
      const divider = await centreY(shown(page, `card-${card}-or`));
      expect(Math.abs(badge - divider)).toBeLessThanOrEqual(1.5);
    }
    // A mark answers Space as radio marks do, and Enter as a button does; a second press
    // clears the pick again.
    const mark = shown(page, 'card-1-first');
    await mark.focus();
    // Runs as Space true, Space false, Enter true, Enter false: each key finds the mark clear and
    // leaves it clear for the next.
    for (const key of ['Space', 'Enter']) {
      for (const checked of ['true', 'false']) {
        await page.keyboard.press(key);
        expect(await mark.getAttribute('aria-checked')).toBe(checked);
      }
    }
    // A finger's tap picks and clears as a click does, and the counter follows.
    for (const [checked, count] of [
      ['true', 1],
      ['false', 0],
    ] as const) {
      // tap() needs a browser context with touch turned on; a plain click would not exercise the
      // touch path.
      await mark.tap();
      expect(await mark.getAttribute('aria-checked')).toBe(checked);
      // The spaces around the number keep a count of 1 from matching inside 10.
      await expect(shown(page, 'test-progress').textContent()).resolves.toMatch(` ${count} `);
    }
    await pickAll(page);
    // The picked count and the total at the end of the line must both be 10.
    await expect(shown(page, 'test-progress').textContent()).resolves.toMatch(/ 10 .* 10$/);
    await saveScreenshot(page, 'test_3_all_picked');
    await expectAccessible(page, 'test');

    await shown(page, 'test-result').click();
    await arrive(page, 'result-screen', 'test-screen');
    await expect(shown(page, 'result-score').textContent()).resolves.toMatch(/^\d+ \/ 100$/);
    await expectWithinScreen(page, 'result-continue');
    await saveScreenshot(page, 'test_4_result');
    await expectAccessible(page, 'result');

    await shown(page, 'result-continue').click();
    await arrive(page, 'home-screen', 'result-screen');
    await gone(page, 'spin-indicator'); // the record has arrived
    // Help is absent on the first visit to home and appears once the questions have been opened.
    // This check waits for the spinner to go, as before that the missing help would prove nothing.
    expect(await shown(page, 'home-help').count()).toBe(0);
    await saveScreenshot(page, 'test_5_home_first');
    await expectAccessible(page, 'home');

    await shown(page, 'home-questions').click();
    await arrive(page, 'questions-screen', 'home-screen');
    for (const n of [1, 5]) {
      const row = await centreY(shown(page, `question-row-${n}`));
      const badge = await centreY(shown(page, `question-badge-${n}`));
      expect(Math.abs(row - badge)).toBeLessThanOrEqual(1.5);
    }
    await saveScreenshot(page, 'test_6_questions');
    await expectAccessible(page, 'questions');

    await shown(page, 'questions-back').click();
    await arrive(page, 'home-screen', 'questions-screen');
    await appear(page, 'home-help');
    await saveScreenshot(page, 'test_7_home_with_help');

    // A reload drops what the page held in memory, so the help that shows afterwards comes from
    // kept state.
    await page.reload();
    await arrive(page, 'home-screen');
    await appear(page, 'home-help');
    expect(await shown(page, 'warning-screen').count()).toBe(0);
    await saveScreenshot(page, 'test_8_home_after_reload');
  });
});
