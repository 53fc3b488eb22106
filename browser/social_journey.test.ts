/*
 * Signs in with Google through the development sheet, first cancelling, then as a new person, then
 * as one the sheet already knows. A new account must land on the test introduction, while the same
 * person returning after sign-out must go straight home. All of it runs in one page, because the
 * last sign-in relies on the identity and the passed test left by the earlier steps.
 */
import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { acceptWarning, arrive, passTestToHome, settled, shown } from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

const SLOW = { timeout: 20000 };

async function openGoogleSheet(page: Page) {
  // This wait allows 20 seconds for the screen to appear at all, before the helper waits for it to
  // settle.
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

  it('creates the account, lands on the test introduction; after sign-out a pick leads home', async () => {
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
    // The timestamp gives each run a new address, so the sign-in creates an account instead of
    // finding one.
    await page.getByTestId('dev-sign-in-email').fill(`gina.${Date.now()}@example.com`);
    await saveScreenshot(page, 'social_dev_sheet');
    await expectAccessible(page, 'dev_sign_in_sheet');
    await page.getByTestId('dev-sign-in-continue').click();
    await shown(page, 'description-screen').waitFor({ state: 'visible', ...SLOW });

    // Pass the test, then sign out through the settings screen.
    await passTestToHome(page);
    await shown(page, 'home-menu').click();
    await arrive(page, 'settings-screen', 'home-screen');
    await shown(page, 'settings-sign-out').click();
    await page.getByTestId('dialog-action').click();
    await arrive(page, 'sign-in-screen', 'settings-screen');

    // The same person, picked from the identities used before; the flag now leads home.
    await openGoogleSheet(page);
    // The cancelled attempt entered nothing, so Gina is the first known identity, at index 0.
    await page.getByTestId('dev-sign-in-known-0').click();
    await arrive(page, 'home-screen');
    // Finding no introduction in the page shows that the passed test was remembered across the
    // sign-out.
    expect(await page.getByTestId('description-screen').count()).toBe(0);
  });
});
