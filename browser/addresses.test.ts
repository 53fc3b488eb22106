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
  signInThroughUi,
} from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser, webUrl } from './harness';

const SLOW = { timeout: 20000 };

/** Waits until the address bar and the title show the page. */
async function showsAddress(page: Page, path: string, title: string) {
  await page.waitForURL((url) => url.pathname === path, SLOW);
  await page.waitForFunction((expected) => document.title === expected, title, SLOW);
}

type Watched = { seen: string[]; watch?: MutationObserver };

/** From now on, notes each page of `testIds` that comes into the document, however briefly. */
async function watchFor(page: Page, testIds: string[]) {
  await page.evaluate((ids) => {
    const state = window as unknown as Watched;
    state.watch?.disconnect();
    state.seen = [];
    const selector = ids.map((id) => `[data-testid="${id}"]`).join(',');
    state.watch = new MutationObserver((records) => {
      for (const node of records.flatMap((record) => [...record.addedNodes])) {
        if (!(node instanceof Element)) continue;
        for (const found of [node, ...node.querySelectorAll(selector)]) {
          if (found.matches(selector)) state.seen.push(found.getAttribute('data-testid')!);
        }
      }
    });
    state.watch.observe(document.body, { childList: true, subtree: true });
  }, testIds);
}

const watchedSeen = (page: Page) => page.evaluate(() => (window as unknown as Watched).seen);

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

  it('after a sign-out and a sign-in, Back and Forward show only pages of the session', async () => {
    const signedIn = [
      'description-screen',
      'test-screen',
      'home-screen',
      'settings-screen',
      'account-screen',
    ];
    const signedOut = [
      'sign-in-screen',
      'sign-up-screen',
      'restore-password-screen',
      'warning-screen',
    ];
    /** One history move: `testId` at `path`, and no page of the other session put in meanwhile. */
    async function move(go: 'goBack' | 'goForward', testId: string, path: string, title: string) {
      const others = testId === 'home-screen' ? signedOut : signedIn;
      await watchFor(page, others);
      await page[go]();
      await arrive(page, testId);
      await showsAddress(page, path, title);
      expect(await watchedSeen(page)).toEqual([]);
      for (const other of others) expect(await page.getByTestId(other).count()).toBe(0);
    }
    const user = { name: 'Ida', email: `ida.${Date.now()}@example.com`, password: 'secret1' };
    const page = await openApp(browser);
    await registerThroughUi(page, user);
    await passTestToHome(page);
    await shown(page, 'home-menu').click();
    await arrive(page, 'settings-screen', 'home-screen');
    await shown(page, 'settings-change').click();
    await arrive(page, 'account-screen', 'settings-screen');
    await page.goBack();
    await arrive(page, 'settings-screen', 'account-screen');
    await shown(page, 'settings-sign-out').click();
    await page.getByTestId('dialog-action').click();
    await settled(page, 'sign-in-screen');
    await showsAddress(page, '/sign-in', 'Sign in · Lumora');

    // Closing settings went back to the first entry, sign-in's: all the others lie ahead, those
    // of registration, the test, home, settings and the account among them.
    const ahead = (await page.evaluate(() => history.length)) - 2; // less the blank page's
    expect(ahead).toBeGreaterThanOrEqual(3);
    const signIn = ['sign-in-screen', '/sign-in', 'Sign in · Lumora'] as const;
    for (let i = 0; i < ahead; i++) await move('goForward', ...signIn);
    for (let i = 1; i < ahead; i++) await move('goBack', ...signIn);

    // A signed-out entry behind and one of the reset page ahead, then a sign-in: both keep home.
    await shown(page, 'sign-in-forgot-link').click();
    await settled(page, 'restore-password-screen');
    await page.goBack();
    await gone(page, 'restore-password-screen');
    await signInThroughUi(page, user);
    await arrive(page, 'home-screen');
    await showsAddress(page, '/home', 'Home · Lumora');
    const home = ['home-screen', '/home', 'Home · Lumora'] as const;
    for (const go of ['goForward', 'goBack', 'goBack'] as const) await move(go, ...home);
  });
});
