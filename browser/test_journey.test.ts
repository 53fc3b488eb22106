import type { Browser, Locator, Page } from 'playwright-core';

import { registerThroughUi, shown } from './flows';
import { expectAccessible } from './axe';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

const TIMEOUT = 30000;

const VIEWPORT_HEIGHT = 844;

const appear = (page: Page, id: string) =>
  shown(page, id).waitFor({ state: 'visible', timeout: TIMEOUT });

const gone = (page: Page, id: string) =>
  page.waitForFunction(
    (testId) =>
      ![...document.querySelectorAll(`[data-testid="${testId}"]`)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }),
    id,
    { timeout: TIMEOUT },
  );

/**
 * Waits until the page with root `id` is in place: the page it covers or replaces (`leaving`)
 * is hidden, which the stack does once the slide has ended, and the page itself stands still.
 */
async function arrive(page: Page, id: string, leaving?: string) {
  await appear(page, id);
  if (leaving) await gone(page, leaving);
  await page.waitForFunction(
    (testId) =>
      new Promise<boolean>((resolve) => {
        let frames = 0;
        const check = () => {
          // The top page comes last; the start screen may show the same page beneath it.
          const top = [...document.querySelectorAll(`[data-testid="${testId}"]`)]
            .reverse()
            .find((el) => el.getBoundingClientRect().width > 0);
          if (!top || Math.abs(top.getBoundingClientRect().x) > 0.5) return resolve(false);
          if (++frames >= 5) return resolve(true);
          requestAnimationFrame(check);
        };
        check();
      }),
    id,
    { timeout: TIMEOUT },
  );
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

const centreY = async (locator: Locator) => {
  const { y, height } = await box(locator);
  return y + height / 2;
};

/** A page that grows with its content instead of scrolling pushes its button off the screen. */
async function expectWithinScreen(page: Page, id: string) {
  const { y, height } = await box(shown(page, id));
  expect(y + height).toBeLessThanOrEqual(VIEWPORT_HEIGHT);
}

/** One pick per card, the first and the second statement by turns. */
async function pickAll(page: Page) {
  for (let card = 1; card <= 10; card++) {
    const mark = shown(page, `card-${card}-${card % 2 ? 'first' : 'second'}`);
    await mark.scrollIntoViewIfNeeded();
    await mark.click();
  }
}

describe('the self-test and home in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('takes a new user through the test to home, the questions and back', async () => {
    const page = await openApp(browser);
    await registerThroughUi(page, {
      name: 'Tess Taker',
      email: `tess.${Date.now()}@example.com`,
      password: 'secret1',
    });

    await arrive(page, 'description-screen', 'sign-up-screen');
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
    // A mark answers Space as radio marks do; a second Space clears the pick again.
    const mark = shown(page, 'card-1-first');
    await mark.focus();
    for (const checked of ['true', 'false']) {
      await page.keyboard.press('Space');
      expect(await mark.getAttribute('aria-checked')).toBe(checked);
    }
    await pickAll(page);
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

    await page.reload();
    await arrive(page, 'home-screen');
    await appear(page, 'home-help');
    expect(await shown(page, 'warning-screen').count()).toBe(0);
    await saveScreenshot(page, 'test_8_home_after_reload');
  });
});
