import type { Browser, Page } from 'playwright-core';

import {
  acceptWarning,
  arrive,
  gone,
  openChooser,
  openSupport,
  pickAll,
  registerThroughUi,
  sendFeedback,
  settled,
  shown,
} from './flows';
import { clearAccounts, saveScreenshot, startBrowser, webUrl } from './harness';

/** A common small phone. */
const SMALL = { width: 360, height: 640 };

/**
 * The texts on screen that do not fit their box: cut with an ellipsis or clipped. Pages
 * beneath the top one and the measuring copies of fitted lines are hidden and left out.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('div[dir="auto"], span[dir="auto"]')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'))
      .filter((el) => {
        const style = getComputedStyle(el);
        const clips = style.overflow === 'hidden' || style.textOverflow === 'ellipsis';
        return (
          clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        );
      })
      .map((el) => el.textContent ?? ''),
  );
}

/** Saves the page as it stands and checks that none of its texts is cut. */
async function capture(page: Page, name: string) {
  await saveScreenshot(page, `ru_360_${name}`);
  expect([name, await cutTexts(page)]).toEqual([name, []]);
}

describe('every page in Russian on a 360 × 640 phone', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('fits every text of every page', async () => {
    const context = await browser.newContext({ viewport: SMALL, isMobile: true, hasTouch: true });
    await context.addInitScript(() => window.localStorage.setItem('language', 'ru-RU'));
    const page = await context.newPage();
    await page.goto(webUrl());

    await page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 20000 });
    await capture(page, 'splash');
    await arrive(page, 'warning-screen');
    await capture(page, 'warning');
    await acceptWarning(page, { tick: true });
    await settled(page, 'sign-in-screen');
    await capture(page, 'sign_in');

    for (const [link, id] of [
      ['agreement-terms', 'terms-screen'],
      ['agreement-privacy', 'privacy-screen'],
      ['sign-in-forgot-link', 'restore-password-screen'],
    ]) {
      await shown(page, link).click();
      await settled(page, id);
      await capture(page, id);
      await shown(page, 'back-button').click();
      await page.getByTestId(id).waitFor({ state: 'detached' });
    }

    await registerThroughUi(page, {
      name: 'Вера',
      // Short: the info row cuts a long address by design.
      email: `v${Date.now().toString(36)}@x.ru`,
      password: 'secret1',
    });
    await arrive(page, 'description-screen', 'sign-up-screen');
    await capture(page, 'description');
    await shown(page, 'description-start').click();
    await arrive(page, 'test-screen', 'description-screen');
    await capture(page, 'test');
    await pickAll(page);
    await shown(page, 'test-result').click();
    await arrive(page, 'result-screen', 'test-screen');
    await capture(page, 'result');
    await shown(page, 'result-continue').click();
    await arrive(page, 'home-screen', 'result-screen');
    await gone(page, 'spin-indicator');
    await capture(page, 'home');

    await shown(page, 'home-questions').click();
    await arrive(page, 'questions-screen', 'home-screen');
    await capture(page, 'questions');
    await shown(page, 'questions-back').click();
    await arrive(page, 'home-screen', 'questions-screen');

    await shown(page, 'home-menu').click();
    await arrive(page, 'settings-screen', 'home-screen');
    await capture(page, 'settings');
    for (const [row, id] of [
      ['settings-terms', 'terms-screen'],
      ['settings-privacy', 'privacy-screen'],
      ['settings-change', 'account-screen'],
    ]) {
      await shown(page, row).click();
      await arrive(page, id, 'settings-screen');
      await capture(page, `settings_${id}`);
      await shown(page, 'back-button').click();
      await arrive(page, 'settings-screen', id);
    }
    await openChooser(page);
    await capture(page, 'language');
    await page.mouse.click(180, 60);
    await gone(page, 'lang-sheet');
    await shown(page, 'back-button').click();
    await arrive(page, 'home-screen', 'settings-screen');

    await openSupport(page);
    await capture(page, 'support');
    await sendFeedback(page, 'Спасибо за приложение, всё понятно.');
    await arrive(page, 'feedback-success', 'support-screen');
    await capture(page, 'feedback_success');

    await shown(page, 'feedback-success-ok').click();
    await arrive(page, 'support-screen', 'feedback-success');
    await shown(page, 'back-button').click();
    await arrive(page, 'settings-screen', 'support-screen');
    await shown(page, 'settings-sign-out').click();
    await page.getByTestId('dialog').waitFor({ state: 'visible' });
    await capture(page, 'sign_out_dialog');
    await context.close();
  });
});
