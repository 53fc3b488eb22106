import type { Page } from 'playwright-core';

/** A control whose touch area is short of a finger's size, with a few of the points it misses. */
export interface ShortTarget {
  control: string;
  /** The drawn size, in CSS pixels. */
  size: [number, number];
  /** How many probed points around it answer elsewhere, and a few of them (x, y from its box). */
  misses: number;
  sample: string[];
}

/**
 * Probes, every 3 pixels, the area of at least 44 × 44 centred on each enabled control of
 * the top layer (each line of a wrapped link on its own) and asks the page what a touch there
 * reaches. A point may go to another control that is at least as near to it (two targets split
 * the room between them); one that reaches nothing, or a farther control, is a miss. The
 * rounded corners of the control and of the boxes that clip it, and points off the screen or
 * out of its scrolling box, are left out.
 */
export function shortTargets(page: Page): Promise<ShortTarget[]> {
  return page.evaluate(() => {
    const MIN = 44;
    const STEP = 3;
    const visible = (el: Element) =>
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"]') &&
      getComputedStyle(el).visibility !== 'hidden';
    const layers = [...document.querySelectorAll('[aria-modal="true"]')].filter(visible);
    const top = layers[layers.length - 1] ?? document.body;
    const CONTROL =
      '[role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], input, textarea, button, a[href]';
    const controls = [...top.querySelectorAll(CONTROL)].filter(
      (el) =>
        visible(el) &&
        el.getAttribute('aria-disabled') !== 'true' &&
        !el.parentElement?.closest(CONTROL),
    );
    const name = (el: Element) =>
      el.getAttribute('data-testid') ||
      el.getAttribute('aria-label') ||
      (el.textContent ?? '').slice(0, 30);
    const rects = new Map(controls.map((el) => [el, [...el.getClientRects()]]));
    const distance = (x: number, y: number, el: Element) =>
      Math.min(
        ...(rects.get(el) ?? []).map((b) =>
          Math.hypot(Math.max(b.left - x, 0, x - b.right), Math.max(b.top - y, 0, y - b.bottom)),
        ),
      );
    // What of the page a control shows: the screen, within every scrolling box around it.
    const shownArea = (el: Element) => {
      let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (!/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
        const edge = box.getBoundingClientRect();
        [left, top] = [Math.max(left, edge.left), Math.max(top, edge.top)];
        [right, bottom] = [Math.min(right, edge.right), Math.min(bottom, edge.bottom)];
      }
      return { left, top, right, bottom };
    };
    // The control's own rounded corners and those of the boxes that clip it: not drawn.
    type Rounded = { rect: DOMRect; radii: number[] };
    const roundedBoxes = (el: Element): Rounded[] => {
      const found: Rounded[] = [];
      for (let box: Element | null = el; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (box !== el && style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const radii = [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomRightRadius,
          style.borderBottomLeftRadius,
        ].map((r) => parseFloat(r) || 0);
        if (radii.some((r) => r > 0)) found.push({ rect: box.getBoundingClientRect(), radii });
      }
      return found;
    };
    const cutOff = ({ rect, radii }: Rounded, x: number, y: number) => {
      // No destructuring: the page has none of the test's compiled helpers.
      const tl = radii[0];
      const tr = radii[1];
      const br = radii[2];
      const bl = radii[3];
      const outside = (cx: number, cy: number, r: number) =>
        r > 0 && Math.hypot(x - cx, y - cy) > r;
      if (x < rect.left + tl && y < rect.top + tl)
        return outside(rect.left + tl, rect.top + tl, tl);
      if (x > rect.right - tr && y < rect.top + tr)
        return outside(rect.right - tr, rect.top + tr, tr);
      if (x > rect.right - br && y > rect.bottom - br)
        return outside(rect.right - br, rect.bottom - br, br);
      if (x < rect.left + bl && y > rect.bottom - bl)
        return outside(rect.left + bl, rect.bottom - bl, bl);
      return false;
    };
    const faults: ShortTarget[] = [];
    for (const el of controls) {
      const corners = roundedBoxes(el);
      const area = shownArea(el);
      const shown = (x: number, y: number) =>
        x >= area.left && x < area.right && y >= area.top && y < area.bottom;
      const misses: string[] = [];
      let first: DOMRect | undefined;
      for (const b of rects.get(el) ?? []) {
        first ??= b;
        const dx = Math.max(0, (MIN - b.width) / 2);
        const dy = Math.max(0, (MIN - b.height) / 2);
        // A pixel in from the area's edges, where rounding puts the neighbours' edges.
        for (let x = b.left - dx + 1; x < b.right + dx - 1; x += STEP) {
          for (let y = b.top - dy + 1; y < b.bottom + dy - 1; y += STEP) {
            if (!shown(x, y)) continue;
            if (corners.some((box) => cutOff(box, x, y))) continue;
            const hit = document.elementFromPoint(x, y);
            const owner = hit && controls.find((c) => c.contains(hit));
            if (owner === el) continue;
            if (owner && distance(x, y, owner) <= distance(x, y, el) + 0.5) continue;
            const where = `${Math.round(x - b.left)},${Math.round(y - b.top)}`;
            misses.push(`${where} ${owner ? name(owner) : (hit?.tagName ?? 'nothing')}`);
          }
        }
      }
      if (misses.length > 0 && first) {
        faults.push({
          control: name(el),
          size: [Math.round(first.width), Math.round(first.height)],
          misses: misses.length,
          sample: misses.slice(0, 3),
        });
      }
    }
    return faults;
  });
}
