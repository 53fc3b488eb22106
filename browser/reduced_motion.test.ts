/*
 * Runs one scenario twice, once with the browser context asking for reduced motion and once
 * without, and expects movement only in the second run. Three places are checked in turn: the ring
 * on the splash view, the terms page as it opens from the sign-in screen, and the spin indicator
 * while a sign-in is held up. Page movement is sampled frame by frame inside the browser, whereas
 * the busy signs are judged by their computed animation name.
 */
import type { Browser, Page } from 'playwright-core';

import { acceptWarning, settled, shown } from './flows';
import { startBrowser, webUrl } from './harness';

/** The page's left edge at each frame for a while after `act`, where it is on screen. */
async function edgesWhile(page: Page, testId: string, act: () => Promise<void>) {
  // The sampler has to be running before `act`, or the first frames of the transition would be
  // missed. It goes on after this call returns and hands over its samples through `window.edges`.
  await page.evaluate((id) => {
    const seen: number[] = [];
    (window as unknown as { edges: number[] }).edges = seen;
    let frames = 0;
    const look = () => {
      const shownPage = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (el) => el.getClientRects().length > 0,
      );
      if (shownPage) seen.push(Math.round(shownPage.getBoundingClientRect().left));
      // Looks at 60 frames at most, whether or not the page was found in them. The wait below
      // needs 21 samples, so a page that first shows after the 40th look makes it time out.
      if (++frames < 60) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, testId);
  await act();
  await page.waitForFunction(() => (window as unknown as { edges: number[] }).edges.length > 20);
  return page.evaluate(() => (window as unknown as { edges: number[] }).edges);
}

/** The CSS animation running on the busy signs in view, or "none". */
const signAnimations = (page: Page, selector: string) =>
  page.evaluate(
    (css) => [...document.querySelectorAll(css)].map((el) => getComputedStyle(el).animationName),
    selector,
  );

describe.each([
  { reducedMotion: 'reduce' as const, moving: false },
  { reducedMotion: 'no-preference' as const, moving: true },
])('motion with reducedMotion: $reducedMotion', ({ reducedMotion, moving }) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
  });
  afterAll(() => browser?.close());

  it(
    moving
      ? 'slides pages and turns the busy signs'
      : 'changes pages and shows busy signs without motion',
    async () => {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        reducedMotion,
      });
      const page = await context.newPage();
      await page.goto(webUrl());

      // The start screen's ring.
      await page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 20000 });
      const ring = await signAnimations(page, '[data-testid="splash-view"] [role="progressbar"]');
      // `every` is true for an empty list, so the moving run would pass without any ring if this
      // were left out.
      expect(ring.length).toBeGreaterThan(0);
      expect(ring.every((name) => name !== 'none')).toBe(moving);

      await acceptWarning(page, { tick: false });
      await settled(page, 'sign-in-screen');
      const edges = await edgesWhile(page, 'terms-screen', () =>
        shown(page, 'agreement-terms').click(),
      );
      // A single sample away from the left edge counts as movement; without motion all samples
      // must be 0.
      expect(edges.some((left) => left !== 0)).toBe(moving);
      await settled(page, 'terms-screen');
      await shown(page, 'back-button').click();
      await page.getByTestId('terms-screen').waitFor({ state: 'detached' });

      // The overlay of a sign-in held up on its way to the service.
      await page.route('**/accounts:signInWithPassword*', async (route) => {
        // Keeps the request pending for 1.5 seconds, so the spin indicator stays up long enough to
        // be read.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await shown(page, 'sign-in-email').fill('nobody@example.com');
      await shown(page, 'sign-in-password').fill('secret1');
      await shown(page, 'sign-in-button').click();
      await shown(page, 'spin-indicator').waitFor({ state: 'visible' });
      const square = await signAnimations(page, '[data-testid="spin-indicator"] > *');
      expect(square).toHaveLength(1);
      expect(square[0] !== 'none').toBe(moving);
      await context.close();
    },
  );
});
