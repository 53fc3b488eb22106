/*
 * Checks what a phone-sized browser shows and fetches while the web page starts. The first test
 * holds back the script requests, measures the splash already in the page, then lets the scripts
 * go and measures the app's splash for comparison. The second records font requests until the
 * sign-in screen shows, then checks them against the fonts the document reports as loaded. Both
 * tests share one browser but open their own context, so neither starts with the other's cache or
 * storage.
 */
import type { Browser, Page } from 'playwright-core';

import { phoneViewport } from '../scripts/lib/chromium';

import { saveScreenshot, startBrowser, webUrl } from './harness';

/** The logo's box and the background of the page's own splash, or of the app's. */
const splashLook = (page: Page, own: boolean) =>
  page.evaluate((pageOwn) => {
    // This function runs inside the page and cannot see the test's variables, so the choice comes
    // in as an argument.
    const cover = pageOwn
      ? document.getElementById('page-splash')
      : document.querySelector<HTMLElement>('[data-testid="splash-view"]');
    const logo = pageOwn
      ? cover?.querySelector('img')
      : cover?.querySelector('[aria-label="Lumora"] > div');
    // Rounding to whole pixels absorbs subpixel layout differences: 99.6 and 100.4 both become
    // 100.
    const box = logo?.getBoundingClientRect();
    return {
      logo: box && [box.x, box.y, box.width, box.height].map(Math.round),
      background: cover && getComputedStyle(cover).backgroundImage,
    };
  }, own);

describe('the start of the web page', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
  });
  afterAll(() => browser?.close());

  it('paints the splash before the scripts come, and the app takes it over in the same place', async () => {
    const context = await browser.newContext({ viewport: phoneViewport, isMobile: true });
    const page = await context.newPage();
    // The promise's executor runs at once, so this holds the real resolver before any request is
    // routed.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
    // The scripts are deferred: the page's load waits for them.
    await page.goto(webUrl(), { waitUntil: 'commit' });
    await page.locator('#page-splash img').waitFor({ state: 'visible' });
    // Must be measured before the release, since the app later removes this element.
    const painted = await splashLook(page, true);
    await saveScreenshot(page, 'start_page_splash');

    release();
    await page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 20000 });
    await page.locator('#page-splash').waitFor({ state: 'detached', timeout: 5000 });

    const app = await splashLook(page, false);
    expect(app.logo).toEqual(painted.logo);
    // Whitespace is dropped so that only the background's value counts.
    expect(app.background?.replace(/\s/g, '')).toBe(painted.background?.replace(/\s/g, ''));
    await context.close();
  });

  it('draws Inter from the WOFF2 subsets of the page and fetches no TTF', async () => {
    const context = await browser.newContext({ viewport: phoneViewport, isMobile: true });
    const page = await context.newPage();
    const fonts: string[] = [];
    // Listening starts before navigation, or early font requests would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(webUrl());
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20000 });
    await page.evaluate(() => document.fonts.ready);
    const loaded = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
    );

    expect(fonts.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
    // Sets ignore order and repeated requests, but a missing or additional weight fails.
    expect(new Set(fonts)).toEqual(
      new Set([400, 500, 600, 700].map((w) => `/fonts/inter-latin-${w}-normal.woff2`)),
    );
    expect(loaded).toEqual(expect.arrayContaining(['Inter_400Regular', 'Inter_600SemiBold']));
    await context.close();
  });
});
