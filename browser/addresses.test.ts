import type { Browser, Page } from 'playwright-core';

import fr from '../assets/translations/fr-FR.json';

import { expectAccessible } from './axe';
import {
  acceptWarning,
  arrive,
  gone,
  passTestToHome,
  pickLanguage,
  registerThroughUi,
  settled,
  shown,
} from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser, webUrl } from './harness';

const SLOW = { timeout: 20000 };

/** Waits until the address bar and the title show the page. */
async function showsAddress(page: Page, path: string, title: string) {
  await page.waitForURL((url) => url.pathname === path, SLOW);
  await page.waitForFunction((expected) => document.title === expected, title, SLOW);
}

/** Types an address into the bar, as a person would: a fresh load of the app. */
async function typeAddress(page: Page, path: string) {
  await page.goto(`${webUrl()}${path}`);
}

describe('addresses in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('signed out: Back and Forward between sign-in and reset; /settings leads to sign-in', async () => {
    const page = await openApp(browser);
    await acceptWarning(page, { tick: true });
    await settled(page, 'sign-in-screen');
    await showsAddress(page, '/sign-in', 'Sign in · Lumora');

    await shown(page, 'sign-in-forgot-link').click();
    await settled(page, 'restore-password-screen');
    await showsAddress(page, '/reset', 'Reset password · Lumora');

    await page.goBack();
    await gone(page, 'restore-password-screen');
    await showsAddress(page, '/sign-in', 'Sign in · Lumora');
    await page.goForward();
    await settled(page, 'restore-password-screen');
    await showsAddress(page, '/reset', 'Reset password · Lumora');
    await page.goBack();
    await gone(page, 'restore-password-screen');
    await showsAddress(page, '/sign-in', 'Sign in · Lumora');

    // The warning was accepted for good: sign-in at once.
    await typeAddress(page, '/settings');
    await settled(page, 'sign-in-screen');
    await showsAddress(page, '/sign-in', 'Sign in · Lumora');
    expect(await page.getByTestId('settings-screen').count()).toBe(0);

    // A first visit: the warning first, over sign-in.
    const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const first = await fresh.newPage();
    await first.goto(`${webUrl()}/settings`);
    await arrive(first, 'warning-screen');
    await showsAddress(first, '/sign-in', 'Sign in · Lumora');
    await acceptWarning(first, { tick: false });
    await settled(first, 'sign-in-screen');
    await fresh.close();
  });

  it('signed in: history through home, settings and account; reloads keep the page', async () => {
    const page = await openApp(browser);
    await registerThroughUi(page, {
      name: 'Noa',
      email: `noa.${Date.now()}@example.com`,
      password: 'secret1',
    });
    await showsAddress(page, '/test', 'Self-test · Lumora');
    await passTestToHome(page);
    await showsAddress(page, '/home', 'Home · Lumora');

    await shown(page, 'home-menu').click();
    await arrive(page, 'settings-screen', 'home-screen');
    await showsAddress(page, '/settings', 'Settings · Lumora');
    await shown(page, 'settings-change').click();
    await arrive(page, 'account-screen', 'settings-screen');
    await showsAddress(page, '/account', 'Account · Lumora');

    await page.goBack();
    await arrive(page, 'settings-screen', 'account-screen');
    await showsAddress(page, '/settings', 'Settings · Lumora');
    await page.goBack();
    await arrive(page, 'home-screen', 'settings-screen');
    await showsAddress(page, '/home', 'Home · Lumora');
    await page.goForward();
    await arrive(page, 'settings-screen', 'home-screen');
    await page.goForward();
    await arrive(page, 'account-screen', 'settings-screen');
    await showsAddress(page, '/account', 'Account · Lumora');

    // The app's own back buttons, then the questions.
    await shown(page, 'back-button').click();
    await arrive(page, 'settings-screen', 'account-screen');
    await shown(page, 'back-button').click();
    await arrive(page, 'home-screen', 'settings-screen');
    await shown(page, 'home-questions').click();
    await arrive(page, 'questions-screen', 'home-screen');
    await showsAddress(page, '/questions', 'Questions · Lumora');

    // A reload comes back to the questions, with home beneath.
    await page.reload();
    await arrive(page, 'questions-screen', 'home-screen');
    await showsAddress(page, '/questions', 'Questions · Lumora');
    await saveScreenshot(page, 'addresses_questions_reloaded');
    await expectAccessible(page, 'questions');
    await shown(page, 'questions-back').click();
    await arrive(page, 'home-screen', 'questions-screen');
    await showsAddress(page, '/home', 'Home · Lumora');
    await expectAccessible(page, 'home');

    await typeAddress(page, '/settings');
    await arrive(page, 'settings-screen', 'home-screen');
    await page.reload();
    await arrive(page, 'settings-screen', 'home-screen');
    await showsAddress(page, '/settings', 'Settings · Lumora');
    await shown(page, 'back-button').click();
    await arrive(page, 'home-screen', 'settings-screen');

    // Signed in, sign-in is the start screen's choice.
    await typeAddress(page, '/sign-in');
    await arrive(page, 'home-screen');
    await showsAddress(page, '/home', 'Home · Lumora');

    // Titles follow the language.
    await shown(page, 'home-menu').click();
    await arrive(page, 'settings-screen', 'home-screen');
    await pickLanguage(page, 'fr-FR');
    await showsAddress(page, '/home', `${fr.page_title_home} · Lumora`);
    await shown(page, 'home-menu').click();
    await arrive(page, 'settings-screen', 'home-screen');
    await showsAddress(page, '/settings', `${fr.settings_header} · Lumora`);
    expect(fr.settings_header).not.toBe('Settings');
  });
});
