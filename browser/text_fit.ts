import type { Page } from 'playwright-core';

/** What keeps a page's texts from being read whole, each as a short description. */
export interface FitFaults {
  /** Texts that their own box or a clipping box around it cuts (an ellipsis, hidden lines). */
  cut: string[];
  /** Words that a line break splits where no hyphen is. */
  broken: string[];
  /** Texts, controls and images whose boxes cross each other. */
  overlapping: string[];
  /** Texts that a scrolled panel shows within its rounded corners' height. */
  underCorners: string[];
  /** The result's texts with a piece of the confetti behind them. */
  overPieces: string[];
}

/** Everything that keeps the texts of the page as it stands from being read whole. */
export async function fitFaults(page: Page): Promise<FitFaults> {
  const result = page.locator('[data-testid="result-screen"]:visible');
  return {
    ...(await lineFaults(page)),
    underCorners: await textsUnderCorners(page),
    overPieces:
      (await result.count()) > 0
        ? await textsOverPieces(page, 'result-screen', 'result-illustration')
        : [],
  };
}

/**
 * Looks at the top layer of the page as it stands: the open dialog or sheet, else the page.
 * Pages beneath the top one and the fitted lines' measuring copies are hidden and left out.
 */
function lineFaults(page: Page): Promise<Pick<FitFaults, 'cut' | 'broken' | 'overlapping'>> {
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

/**
 * Texts that a scrolled panel list shows in its panel's rounded corners' height: each list in
 * a rounded panel is scrolled a little, and its text must go out of sight no higher than where
 * the list's content began (at most the corners' height below the panel's top edge), not cut
 * through at the panel's edge. The lists are scrolled back afterwards.
 */
function textsUnderCorners(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const visible = (el: Element) => el.getClientRects().length > 0;
    for (const scroller of document.querySelectorAll('*')) {
      const style = getComputedStyle(scroller);
      if (!/auto|scroll/.test(style.overflowY) || !visible(scroller)) continue;
      const range = scroller.scrollHeight - scroller.clientHeight;
      let panel = scroller.parentElement;
      while (panel && !(parseFloat(getComputedStyle(panel).borderTopLeftRadius) > 0)) {
        panel = panel.parentElement;
      }
      if (range < 1 || !panel || getComputedStyle(panel).overflow === 'visible') continue;
      const radius = parseFloat(getComputedStyle(panel).borderTopLeftRadius);
      const before = scroller.scrollTop;
      scroller.scrollTop = 0;
      const content = scroller.firstElementChild;
      if (!content) continue;
      const panelTop = panel.getBoundingClientRect().top;
      const contentTop =
        content.getBoundingClientRect().top + parseFloat(getComputedStyle(content).paddingTop);
      const lowest = panelTop + Math.min(radius, contentTop - panelTop) - 1;
      scroller.scrollTop = Math.min(range, 40);
      const edge = scroller.getBoundingClientRect().top;
      for (const text of scroller.querySelectorAll('[dir="auto"]')) {
        if (!visible(text) || text.parentElement?.closest('[dir="auto"]')) continue;
        const range2 = document.createRange();
        range2.selectNodeContents(text);
        const shownTop = Math.min(
          ...[...range2.getClientRects()]
            .filter((line) => line.height > 0 && line.bottom > edge)
            .map((line) => Math.max(line.top, edge)),
        );
        if (shownTop < lowest) faults.push((text.textContent ?? '').slice(0, 40));
      }
      scroller.scrollTop = before;
    }
    return faults;
  });
}

/**
 * The texts of `within` that lie above `picture`, whose background shows a piece of the
 * page's picture behind them: every text is made see-through for a moment and the page is
 * photographed under each; a pixel far from white is a piece.
 */
async function textsOverPieces(page: Page, within: string, picture: string): Promise<string[]> {
  const boxes = await page.evaluate(
    // No destructuring: the page has none of the test's compiled helpers.
    (names) => {
      const root = names.root;
      const image = names.image;
      const limit = document.querySelector(`[data-testid="${image}"]`)?.getBoundingClientRect();
      const texts = [...document.querySelectorAll(`[data-testid="${root}"] [dir="auto"]`)].filter(
        (el) => el.getClientRects().length > 0 && !el.parentElement?.closest('[dir="auto"]'),
      );
      return texts
        .map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = range.getBoundingClientRect();
          // The part on screen: a long page scrolls (large text).
          const top = Math.max(0, box.top);
          const bottom = Math.min(innerHeight, box.bottom);
          const left = Math.max(0, box.left);
          const right = Math.min(innerWidth, box.right);
          return {
            name: el.textContent ?? '',
            x: left,
            y: top,
            width: right - left,
            height: bottom - top,
            below: !limit || box.bottom <= limit.top,
          };
        })
        .filter((box) => box.width > 1 && box.height > 1 && box.below);
    },
    { root: within, image: picture },
  );
  const hide = await page.addStyleTag({ content: '* { color: transparent !important; }' });
  const faults: string[] = [];
  for (const { name, below: _below, ...clip } of boxes) {
    const shot = (await page.screenshot({ clip })).toString('base64');
    // A plain function: the page has none of the test's compiled helpers for async ones.
    const pieces = await page.evaluate((png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      return image.decode().then(() => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (Math.max(255 - data[i], 255 - data[i + 1], 255 - data[i + 2]) > 48) count++;
        }
        return count;
      });
    }, shot);
    if (pieces > 0) faults.push(`${name.slice(0, 40)} (${pieces} px)`);
  }
  await hide.evaluate((style) => (style as Element).remove());
  return faults;
}
