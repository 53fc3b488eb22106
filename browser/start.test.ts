import type { Browser } from 'playwright-core';

import { expectAccessible } from './axe';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

describe('a fresh start in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('shows the splash, then the sign-in route', async () => {
    const page = await openApp(browser);
    const splash = page.getByTestId('splash-view');
    await splash.waitFor({ state: 'visible', timeout: 20000 });
    await saveScreenshot(page, 'start_splash');
    await expectAccessible(page, 'splash');
    await page.getByTestId('sign-in-screen').waitFor({ state: 'attached', timeout: 20000 });
    expect(await splash.count()).toBe(0);
    await saveScreenshot(page, 'start_sign_in');
  });
});
