import type { Browser } from 'playwright-core';

import { startHosting } from '../scripts/hosting_emulator';
import { phoneViewport } from '../scripts/lib/chromium';

import { arrive, settled, shown } from './flows';
import { startBrowser } from './harness';

type Hosting = Awaited<ReturnType<typeof startHosting>>;

describe('the web export through the Hosting emulator', () => {
  let browser: Browser;
  let hosting: Hosting;
  beforeAll(async () => {
    hosting = await startHosting({ dir: process.env.LUMORA_WEB_DIR || 'dist' });
    browser = await startBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await hosting?.stop();
  });

  /** A phone of someone who accepted the warning for good before. */
  async function warnedPhone() {
    const context = await browser.newContext({
      viewport: phoneViewport,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => window.localStorage.setItem('warning', 'true'));
    return { context, page: await context.newPage() };
  }

  it('answers every app path with a fresh index.html and keeps the hashed files for good', async () => {
    for (const path of ['/', '/settings', '/privacy/']) {
      const response = await fetch(`${hosting.url}${path}`);
      expect([path, response.status, response.headers.get('cache-control')]).toEqual([
        path,
        200,
        'no-cache',
      ]);
      expect(response.headers.get('content-type')).toContain('text/html');
    }
    const html = await (await fetch(`${hosting.url}/questions`)).text();
    const script = /src="(\/_expo\/[^"]+\.js)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const bundle = await fetch(`${hosting.url}${script}`);
    expect(bundle.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');

    // A file of the export, not the single-page fallback.
    const robots = await fetch(`${hosting.url}/robots.txt`);
    expect(robots.headers.get('content-type')).toContain('text/plain');
    expect(await robots.text()).toMatch(/^User-agent: \*\nAllow: \/$/m);

    // The manifest that lets a phone add the app to its home screen.
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
    const manifest = await (await fetch(`${hosting.url}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({
      name: 'Lumora',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#F91540',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const image = await fetch(`${hosting.url}${icon.src}`);
      expect([icon.sizes, image.status, image.headers.get('content-type')]).toEqual([
        icon.sizes,
        200,
        'image/png',
      ]);
    }
  });

  it('opens a deep path after the start screen, and a signed-in page only to the signed in', async () => {
    const { context, page } = await warnedPhone();

    await page.goto(`${hosting.url}/privacy`);
    await page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 20000 });
    await settled(page, 'privacy-screen');
    expect(new URL(page.url()).pathname).toBe('/privacy');
    await shown(page, 'back-button').click();
    await settled(page, 'sign-in-screen');
    expect(new URL(page.url()).pathname).toBe('/sign-in');

    await page.goto(`${hosting.url}/questions`);
    await arrive(page, 'sign-in-screen');
    expect(new URL(page.url()).pathname).toBe('/sign-in');
    expect(await page.getByTestId('questions-screen').count()).toBe(0);
    await context.close();
  });

  it('opens offline after one visit: the splash, then what the start screen chooses', async () => {
    const { context, page } = await warnedPhone();
    await page.goto(hosting.url);
    await settled(page, 'sign-in-screen');
    // The worker is active once it has precached the export.
    const active = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30000)),
      ]),
    );
    expect(active).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 20000 });
    await settled(page, 'sign-in-screen');
    await context.close();
  });
});
