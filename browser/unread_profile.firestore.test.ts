import type { Browser, Page } from 'playwright-core';

import en from '../assets/translations/en-US.json';

import { appear, arrive, passTestToHome, registerThroughUi, shown } from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser, webUrl } from './harness';

const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST;
const toFirestore = (url: URL) => url.host === FIRESTORE;

/** Nothing of the profile's pages, nor a value that stands for an unknown one. */
async function expectNoProfilePage(page: Page) {
  for (const testId of ['settings-screen', 'account-screen']) {
    expect(await page.getByTestId(testId).count()).toBe(0);
  }
  expect(await page.getByText(en.settings_email_not_specified).count()).toBe(0);
}

describe('a page of the profile, opened while the profile cannot be read', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('waits on home, then shows its message; opens with the values once read', async () => {
    const page = await openApp(browser);
    await registerThroughUi(page, {
      name: 'Sam',
      email: `sam.unread.${Date.now()}@example.com`,
      password: 'secret1',
    });
    await passTestToHome(page);

    // The document store out of reach of this page alone: its requests fail at once.
    await page.route(toFirestore, (route) => route.abort('connectionrefused'));
    await page.goto(`${webUrl()}/account`);
    await appear(page, 'spin-indicator');
    await expectNoProfilePage(page);

    // Home's bound, after the start screen's own wait for the document.
    await shown(page, 'home-load-problem').waitFor({ state: 'visible', timeout: 40000 });
    await expectNoProfilePage(page);
    expect(await page.getByTestId('home-menu').count()).toBe(0);
    await saveScreenshot(page, 'unread_profile_account_address');

    await page.unroute(toFirestore);
    await shown(page, 'home-try-again').click();
    // The store's client comes back after its own backoff.
    await shown(page, 'account-screen').waitFor({ state: 'visible', timeout: 60000 });
    await arrive(page, 'account-screen', 'settings-screen');
    await expect(shown(page, 'account-name').inputValue()).resolves.toBe('Sam');
    // Settings came first, as the app's own controls would have opened it.
    await shown(page, 'back-button').click();
    await arrive(page, 'settings-screen', 'account-screen');
  }, 150000);
});
