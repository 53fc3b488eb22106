import type { Page } from 'playwright-core';

/** What keeps a page's texts from being read whole, each as a short description. */
export interface FitFaults {
  /** Texts that their own box or a clipping box around it cuts (an ellipsis, hidden lines). */
  cut: string[];
  /** Words that a line break splits where no hyphen is. */
  broken: string[];
  /** Texts, controls and images whose boxes cross each other. */
  overlapping: string[];
}

/**
 * Looks at the top layer of the page as it stands: the open dialog or sheet, else the page.
 * Pages beneath the top one and the fitted lines' measuring copies are hidden and left out.
 */
export function fitFaults(page: Page): Promise<FitFaults> {
  return page.evaluate(() => {
    const visible = (el: Element) =>
      el.getClientRects().length > 0 &&
      !el.closest('[aria-hidden="true"]') &&
      getComputedStyle(el).visibility !== 'hidden';
    const layers = [...document.querySelectorAll('[aria-modal="true"]')].filter(visible);
    const top = layers[layers.length - 1] ?? document.body;
    const short = (text: string) => (text.length > 40 ? `${text.slice(0, 40)}…` : text);

    // react-native-web draws every Text as an element with dir="auto"; a nested one is part of
    // its parent's paragraph.
    const texts = [...top.querySelectorAll('[dir="auto"]')].filter(
      (el) => visible(el) && !el.parentElement?.closest('[dir="auto"]') && el.textContent?.trim(),
    );
    const lineBoxes = (el: Element) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].filter((box) => box.width > 0 && box.height > 0);
    };

    const cut: string[] = [];
    for (const el of texts) {
      const style = getComputedStyle(el);
      // An ellipsis or a line clamp comes with a hidden overflow.
      const own =
        style.overflow !== 'visible' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      // Up to the nearest box that scrolls on each axis: what lies beyond a scroll edge is
      // reached by scrolling, but a vertical list still cuts what runs past its sides.
      let [alongX, alongY] = [true, true];
      let clipped = false;
      for (
        let box = el.parentElement;
        box && !clipped && (alongX || alongY);
        box = box.parentElement
      ) {
        const overflow = getComputedStyle(box);
        const scrollsX = /auto|scroll/.test(overflow.overflowX);
        const scrollsY = /auto|scroll/.test(overflow.overflowY);
        const clipsX = alongX && !scrollsX && overflow.overflowX !== 'visible';
        const clipsY = alongY && !scrollsY && overflow.overflowY !== 'visible';
        if (clipsX || clipsY) {
          const edge = box.getBoundingClientRect();
          clipped = lineBoxes(el).some(
            (line) =>
              (clipsX && (line.left < edge.left - 1 || line.right > edge.right + 1)) ||
              (clipsY && (line.top < edge.top - 1 || line.bottom > edge.bottom + 1)),
          );
        }
        if (scrollsX) alongX = false;
        if (scrollsY) alongY = false;
      }
      if (own || clipped) cut.push(short(el.textContent ?? ''));
    }

    const broken: string[] = [];
    for (const el of texts) {
      const words = (el.textContent ?? '').trim().split(/\s+/);
      const width = el.getBoundingClientRect().width;
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Parts of a word between the places where a line may break with a hyphen or a slash.
        for (const part of text.matchAll(/[^\s\-\u00ad\u2010-\u2014/]+/g)) {
          const range = document.createRange();
          range.setStart(node, part.index);
          range.setEnd(node, part.index + part[0].length);
          const boxes = [...range.getClientRects()].filter((box) => box.width > 0);
          const tops = boxes.map((box) => box.top);
          if (Math.max(...tops) - Math.min(...tops) <= 1) continue;
          // Running text must break a word longer than a whole line; a label or a title of a
          // few words has to fit its words instead.
          const wider = boxes.reduce((sum, box) => sum + box.width, 0) > width - 1;
          if (!(wider && words.length > 4)) broken.push(`${part[0]} (${short(words.join(' '))})`);
        }
      }
    }

    // What of a box the page shows: the part inside every clipping box around it.
    const shownPart = (el: Element, box: DOMRect) => {
      let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
      for (let clip = el.parentElement; clip; clip = clip.parentElement) {
        const style = getComputedStyle(clip);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = clip.getBoundingClientRect();
        [left, top] = [Math.max(left, edge.left), Math.max(top, edge.top)];
        [right, bottom] = [Math.min(right, edge.right), Math.min(bottom, edge.bottom)];
      }
      return new DOMRect(left, top, right - left, bottom - top);
    };
    const shownBoxes = (el: Element, boxes: DOMRect[]) =>
      boxes.map((box) => shownPart(el, box)).filter((box) => box.width > 1 && box.height > 1);
    const label = (el: Element) =>
      el.getAttribute('aria-label') ||
      texts.find((text) => el.contains(text))?.textContent ||
      el.getAttribute('src') ||
      el.tagName;

    // Each text by the boxes of its lines, each control and image by its own boxes (a link
    // has one per line). A box wholly inside another is drawn on it (a title on its card, a
    // button on a background picture).
    const items = [
      ...texts.map((el) => ({
        el,
        name: el.textContent ?? '',
        boxes: shownBoxes(el, lineBoxes(el)),
      })),
      ...[...top.querySelectorAll('[role="button"], [role="link"], img')]
        .filter(visible)
        .map((el) => ({ el, name: label(el), boxes: shownBoxes(el, [...el.getClientRects()]) })),
    ];
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 &&
      a.right <= b.right + 1 &&
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1;
    const cross = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1 &&
      !inside(a, b) &&
      !inside(b, a);
    const overlapping: string[] = [];
    items.forEach((a, i) =>
      items.slice(i + 1).forEach((b) => {
        if (a.el.contains(b.el) || b.el.contains(a.el)) return;
        if (a.boxes.some((p) => b.boxes.some((q) => cross(p, q))))
          overlapping.push(`${short(a.name.trim())} / ${short(b.name.trim())}`);
      }),
    );
    return { cut, broken, overlapping };
  });
}

/** Faults a pass still expects on a page, each matched by a pattern. */
export type KnownFaults = Record<string, Partial<Record<keyof FitFaults, RegExp[]>>>;

/**
 * Splits the faults found page by page into those no pattern of `known` matches, and lists
 * the patterns that matched nothing (a mended fault, to be struck off the list).
 */
export function unexpectedFaults(found: Record<string, FitFaults>, known: KnownFaults) {
  const unexpected: Record<string, Partial<FitFaults>> = {};
  const used = new Set<RegExp>();
  for (const [page, kinds] of Object.entries(found)) {
    for (const kind of Object.keys(kinds) as (keyof FitFaults)[]) {
      const patterns = known[page]?.[kind] ?? [];
      const left = kinds[kind].filter((fault) => {
        const pattern = patterns.find((p) => p.test(fault));
        if (pattern) used.add(pattern);
        return !pattern;
      });
      if (left.length > 0) unexpected[page] = { ...unexpected[page], [kind]: left };
    }
  }
  const mended = Object.entries(known).flatMap(([page, kinds]) =>
    Object.entries(kinds).flatMap(([kind, patterns]) =>
      patterns.filter((p) => !used.has(p)).map((p) => `${page} ${kind} ${p}`),
    ),
  );
  return { unexpected, mended };
}
