import type { Browser, Page } from 'playwright-core';

import { clearAccounts, saveScreenshot, startBrowser, webUrl } from './harness';
import { walkEveryPage } from './page_walk';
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

    await walkEveryPage(page, (name) => capture(page, name));
    await context.close();
    expect(unexpectedFaults(faults, screen.known)).toEqual({ unexpected: {}, mended: [] });
  });
});
