/*
 * Opens the app afresh in each test and looks at what a first visit shows and loads: the splash
 * gives way to sign-in, and the gesture library is not among the loaded scripts.
 */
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

  it('starts without the gesture handlers, which only the language sheet uses', async () => {
    const page = await openApp(browser);
    await page.getByTestId('sign-in-screen').waitFor({ state: 'attached', timeout: 20000 });
    // The browser's resource timing lists what the page has loaded so far. Comparing the pathname
    // keeps scripts whose address carries a query.
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    );
    // With an empty list the last check would pass without having looked at any script.
    expect(scripts.length).toBeGreaterThan(0);
    // Promise.all keeps the order, so `texts[i]` belongs to `scripts[i]` and a failure prints the
    // script's address.
    const texts = await Promise.all(scripts.map(async (url) => (await fetch(url)).text()));
    // hammer.js, which the handlers bring along in browsers, names itself in its code.
    expect(scripts.filter((_, i) => texts[i].includes('Hammer'))).toEqual([]);
  });
});
