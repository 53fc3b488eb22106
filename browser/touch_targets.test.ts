import type { Browser } from 'playwright-core';

import { clearAccounts, startBrowser, webUrl } from './harness';
import { walkEveryPage } from './page_walk';
import { shortTargets, type ShortTarget } from './touch_targets';

/**
 * Controls still short of a finger's size, by page. Anything else fails, and so does a control
 * listed here that is no longer short.
 */
const STILL_SHORT: Record<string, string[]> = {
  // In Russian at 360 px the terms link's last word lies over the privacy link's word on the
  // next line and past its end: the two split the room where they overlap, and the word keeps
  // that share past the end too, where its padding cannot reach down any further.
  ru_sign_up: ['agreement-terms'],
  ru_sign_up_filled: ['agreement-terms'],
};

// The common sizes of phones, in the languages with the shortest and the longest texts.
const SCREENS = [
  { language: 'en-US', viewport: { width: 390, height: 844 } },
  { language: 'ru-RU', viewport: { width: 360, height: 640 } },
];

describe.each(SCREENS)(
  'touch targets ($language, $viewport.width px)',
  ({ language, viewport }) => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await startBrowser();
    });
    afterAll(async () => {
      await clearAccounts();
      await browser?.close();
    });

    it('every control of every page takes touches over at least 44 × 44', async () => {
      const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
      await context.addInitScript((tag) => window.localStorage.setItem('language', tag), language);
      const page = await context.newPage();
      await page.goto(webUrl());
      const short: Record<string, ShortTarget[]> = {};
      const stillListed: Record<string, string[]> = {};
      await walkEveryPage(page, async (name) => {
        const found = await shortTargets(page);
        const known = STILL_SHORT[`${language.slice(0, 2)}_${name}`] ?? [];
        const unexpected = found.filter((target) => !known.includes(target.control));
        if (unexpected.length > 0) short[name] = unexpected;
        const mended = known.filter((control) => !found.some((t) => t.control === control));
        if (mended.length > 0) stillListed[name] = mended;
      });
      await context.close();
      expect({ short, stillListed }).toEqual({ short: {}, stillListed: {} });
    });
  },
);
