import type { Browser, Page } from 'playwright-core';

import {
  acceptWarning,
  arrive,
  gone,
  openChooser,
  openSupport,
  pickAll,
  fillRegistration,
  sendFeedback,
  submitRegistration,
  settled,
  shown,
} from './flows';
import { clearAccounts, saveScreenshot, startBrowser, webUrl } from './harness';
import { fitFaults, type FitFaults, type KnownFaults, unexpectedFaults } from './text_fit';

/**
 * What 200 % text still does to layouts of the screens' own that have no room for it yet.
 * Anything else fails the pass, and so does a pattern here that matches nothing any more.
 */
const STILL_AT_200: KnownFaults = {
  // The e-mail rows keep the address to one line by design.
  settings: { cut: [/@x\.ru$/] },
  support: { cut: [/@x\.ru$/] },
};

/**
 * A common small phone, and the same phone at 200 % text size: browsers cannot enlarge the
 * app's pixel-sized text, so half the width at twice the pixel density stands in for it (the
 * same layout as a 360-pixel page with every text doubled, and what a 200 % page zoom gives).
 */
const SCREENS = [
  { name: '360', viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, known: {} },
  {
    name: '360_text_200',
    viewport: { width: 180, height: 320 },
    deviceScaleFactor: 2,
    known: STILL_AT_200,
  },
];

describe.each(SCREENS)('every page in Russian on a small phone ($name)', (screen) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  /** Each page with what keeps its texts from being read whole. */
  const faults: Record<string, FitFaults> = {};

  /** Saves the page as it stands and notes what cuts, splits or covers its texts. */
  async function capture(page: Page, name: string) {
    await saveScreenshot(page, `ru_${screen.name}_${name}`);
    faults[name] = await fitFaults(page);
  }

  it('fits every text of every page', async () => {
    const { viewport, deviceScaleFactor } = screen;
    const context = await browser.newContext({
      viewport,
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
    });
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

    await shown(page, 'sign-in-sign-up-link').click();
    await settled(page, 'sign-up-screen');
    await capture(page, 'sign_up');
    await fillRegistration(page, {
      name: 'Вера',
      // Short: the info row cuts a long address by design.
      email: `v${Date.now().toString(36)}@x.ru`,
      password: 'secret1',
    });
    // The labels float over what was typed.
    await capture(page, 'sign_up_filled');
    await submitRegistration(page);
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
    // Above the sheet, on the veil.
    const sheetTop = (await shown(page, 'lang-sheet').boundingBox())?.y ?? 0;
    await page.mouse.click(viewport.width / 2, sheetTop / 2);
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
    expect(unexpectedFaults(faults, screen.known)).toEqual({ unexpected: {}, mended: [] });
  });
});
