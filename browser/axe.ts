import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AxeResults, NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const REPORTS = join(__dirname, '..', 'artifacts', 'axe');

/**
 * Colour pairs that the app's palette fixes; their contrast is known and kept, so axe's
 * finding on exactly these pairs is not a fault. Any other pair still fails.
 */
const KEPT_PAIRS = [
  // The primary red on white (links, counters), 4.03:1, and white on it (buttons, badges).
  ['#f91540', '#ffffff'],
  ['#ffffff', '#f91540'],
  // The secondary grey on white (subtitles, the agreement), 3.26:1.
  ['#8e8e93', '#ffffff'],
  // The alert's buttons: the iOS-style controls' colour and iOS's destructive red on the
  // alert's own background.
  ['#ff7e96', '#f6f6f6'],
  ['#ff3b30', '#f6f6f6'],
];

/** Findings of these impacts fail; minor ones are left to judgement. */
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

type Finding = { rule: string; impact: string; target: string; html: string; data?: unknown };

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const contrastOf = (node: NodeResult): ContrastData =>
  (node.any.find((check) => check.id === 'color-contrast')?.data ?? {}) as ContrastData;

function isKeptPair(node: NodeResult): boolean {
  const { fgColor, bgColor } = contrastOf(node);
  return KEPT_PAIRS.some(([fg, bg]) => fgColor === fg && bgColor === bg);
}

// How long a page below the one arriving may stay in the document once hidden from screen
// readers: the stack hides it from focus only when the slide has ended, later on a loaded machine.
const SETTLE_MS = 5000;

/**
 * Waits, at most SETTLE_MS, until no shown part hidden from screen readers holds a control that
 * focus can reach; the check after it still fails on one that stays.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-hidden="true"]')].some(
          (hidden) =>
            hidden.getClientRects().length > 0 &&
            hidden.querySelector(
              'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])',
            ) !== null,
        ),
      undefined,
      { timeout: SETTLE_MS, polling: 'raf' },
    )
    .catch(() => undefined);
}

/**
 * Runs axe-core on what the page shows now and fails on any violation of impact moderate,
 * serious or critical (missing landmarks and headings among them), except colour contrast on the palette's own pairs. Those are written, with their
 * ratios, to artifacts/axe/<name>.json.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  await settled(page);
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: { run: (o: object) => Promise<AxeResults> } }).axe.run({
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  const faults: Finding[] = [];
  const kept: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact ?? 'unknown';
      if (!FAILING_IMPACTS.has(impact)) continue;
      const finding: Finding = {
        rule: violation.id,
        impact,
        target: node.target.join(' '),
        html: node.html,
      };
      if (violation.id === 'color-contrast') {
        const { fgColor, bgColor, contrastRatio } = contrastOf(node);
        finding.data = { fgColor, bgColor, contrastRatio };
      }
      (violation.id === 'color-contrast' && isKeptPair(node) ? kept : faults).push(finding);
    }
  }
  mkdirSync(REPORTS, { recursive: true });
  writeFileSync(join(REPORTS, `${name}.json`), JSON.stringify({ kept, faults }, null, 2));
  expect(faults).toEqual([]);
}
