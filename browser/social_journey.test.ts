import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { acceptWarning, settled, shown } from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

const SLOW = { timeout: 20000 };

async function openGoogleSheet(page: Page) {
  await page.getByTestId('sign-in-screen').waitFor({ state: 'attached', ...SLOW });
  await settled(page, 'sign-in-screen');
  await shown(page, 'social-google').click();
  await page.getByTestId('dev-sign-in-sheet').waitFor({ state: 'visible' });
}

describe('Google sign-in through the development sheet in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('creates the account, lands on the test introduction, and signs in again by a pick', async () => {
    const page = await openApp(browser);
    await acceptWarning(page, { tick: true });

    // A cancel leaves the sign-in screen usable, without overlay or dialog.
    await openGoogleSheet(page);
    await page.getByTestId('dev-sign-in-cancel').click();
    await page.getByTestId('dev-sign-in-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('spin-indicator').count()).toBe(0);
    expect(await page.getByTestId('dialog').count()).toBe(0);

    await openGoogleSheet(page);
    await page.getByTestId('dev-sign-in-name').fill('Gina');
    await page.getByTestId('dev-sign-in-email').fill(`gina.${Date.now()}@example.com`);
    await saveScreenshot(page, 'social_dev_sheet');
    await expectAccessible(page, 'dev_sign_in_sheet');
    await page.getByTestId('dev-sign-in-continue').click();
    await shown(page, 'description-screen').waitFor({ state: 'visible', ...SLOW });

    // Signed out: the same storage without the Firebase session; the warning flags and the
    // test identities stay.
    const storage = await page.context().storageState();
    await page.context().close();
    for (const origin of storage.origins) {
      origin.localStorage = origin.localStorage.filter(({ name }) => !name.startsWith('firebase:'));
    }
    const again = await openApp(browser, storage);
    await openGoogleSheet(again);
    await again.getByTestId('dev-sign-in-known-0').click();
    // Not yet passed, so the flag sends the returning user to the introduction again.
    await shown(again, 'description-screen').waitFor({ state: 'visible', ...SLOW });
    expect(await again.getByTestId('sign-in-screen').count()).toBe(0);
  });
});
