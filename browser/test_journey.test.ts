import type { Browser, Locator, Page } from 'playwright-core';

import { acceptWarning, registerThroughUi } from '../scripts/lib/ui_steps';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

const TIMEOUT = 30000;

const shown = (page: Page, id: string) =>
  page.getByTestId(id).first().waitFor({ state: 'visible', timeout: TIMEOUT });

/** Waits until the page with root `id` has slid fully into place and stayed there a while. */
async function settled(page: Page, id: string) {
  await shown(page, id);
  await page.waitForFunction(
    (testId) =>
      new Promise<boolean>((resolve) => {
        // A pushed page sits at 0 for a frame or two before its slide starts: demand 20 still frames.
        let frames = 0;
        const check = () => {
          // The top page comes last in the document; the start screen may show the same page beneath.
          const visible = [...document.querySelectorAll(`[data-testid="${testId}"]`)]
            .reverse()
            .find((el) => el.getBoundingClientRect().width > 0);
          if (!visible || Math.abs(visible.getBoundingClientRect().x) > 0.5) return resolve(false);
          if (++frames >= 20) return resolve(true);
          requestAnimationFrame(check);
        };
        check();
      }),
    id,
    { timeout: TIMEOUT },
  );
}

async function centreY(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return box.y + box.height / 2;
}

/** The right mark of a card: in the page, statements are real texts, so ask the DOM by key order. */
async function pickAll(page: Page) {
  for (let card = 1; card <= 10; card++) {
    const mark = page.getByTestId(`card-${card}-${card % 2 ? 'first' : 'second'}`);
    await mark.scrollIntoViewIfNeeded();
    await mark.click();
  }
}

describe('the self-test and home in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('takes a new user through the test to home, the questions and back', async () => {
    const page = await openApp(browser);
    await acceptWarning(page, { tick: false });
    await registerThroughUi(page, {
      name: 'Tess Taker',
      email: `tess.${Date.now()}@example.com`,
      password: 'secret1',
    });

    await settled(page, 'description-screen');
    expect(await page.getByTestId('description-skip').count()).toBe(0);
    await saveScreenshot(page, 'test_1_introduction');
    console.log(
      await page.evaluate(() => {
        const el = [...document.querySelectorAll('[data-testid="description-screen"]')].pop()!;
        const chain: string[] = [];
        for (let e: Element | null = el; e; e = e.parentElement) {
          const r = e.getBoundingClientRect();
          const cs = getComputedStyle(e);
          chain.push(`${e.tagName}#${e.id} h=${r.height} pos=${cs.position} disp=${cs.display} flex=${cs.flex} hgt=${cs.height} kids=${e.children.length} ov=${cs.overflow}`);
        }
        const root = document.getElementById('root')!;
        const walk = (e: Element, d: number): string[] =>
          d > 6 ? [] : [`${'  '.repeat(d)}${e.tagName} ${e.getAttribute('data-testid') ?? ''} h=${e.getBoundingClientRect().height}`, ...[...e.children].flatMap((c) => walk(c, d + 1))];
        return chain.join('\n') + '\n---\n' + walk(root, 0).join('\n');
      }),
    );

    await page.getByTestId('description-start').click();
    await settled(page, 'test-screen');
    await shown(page, 'card-1-first');
    await saveScreenshot(page, 'test_2_cards');
    // The badge sits on the divider, whatever the first statement's height.
    for (const card of [1, 2, 3]) {
      const badge = await centreY(page.getByTestId(`card-${card}-badge`));
      const divider = await centreY(page.getByTestId(`card-${card}-or`));
      expect(Math.abs(badge - divider)).toBeLessThanOrEqual(1.5);
    }
    await pickAll(page);
    await expect(page.getByTestId('test-progress').textContent()).resolves.toMatch(/\b10\b.*\b10\b/);
    await saveScreenshot(page, 'test_3_all_picked');

    await page.getByTestId('test-result').click();
    await settled(page, 'result-screen');
    await saveScreenshot(page, 'test_4_result');

    await page.getByTestId('result-continue').click();
    await settled(page, 'home-screen');
    await shown(page, 'home-questions');
    expect(await page.getByTestId('home-help').count()).toBe(0);
    await saveScreenshot(page, 'test_5_home_first');

    await page.getByTestId('home-questions').click();
    await settled(page, 'questions-screen');
    await shown(page, 'question-row-1');
    for (const n of [1, 5]) {
      const row = await centreY(page.getByTestId(`question-row-${n}`));
      const badge = await centreY(page.getByTestId(`question-badge-${n}`));
      expect(Math.abs(row - badge)).toBeLessThanOrEqual(1.5);
    }
    await saveScreenshot(page, 'test_6_questions');

    await page.getByTestId('questions-back').click();
    await settled(page, 'home-screen');
    await shown(page, 'home-help');
    await saveScreenshot(page, 'test_7_home_with_help');

    await page.reload();
    await settled(page, 'home-screen');
    await shown(page, 'home-help');
    await saveScreenshot(page, 'test_8_home_after_reload');
  });
});
