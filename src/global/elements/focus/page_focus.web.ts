import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

// Every page of the stack, for telling the focus left on another page from the focus elsewhere
// (a sheet, a dialog).
const pages = new Set<HTMLElement>();
// The app's first page keeps the browser's own start: nothing focused.
let firstShown = false;
// The stack shows a page that comes back on top a frame or so after telling it: until then it
// is hidden, and takes no focus.
const SHOW_FRAMES = 30;

const usable = (element: Element | null, page: HTMLElement): element is HTMLElement =>
  element instanceof HTMLElement &&
  element.isConnected &&
  page.contains(element) &&
  element.closest('[inert]') === null;

/** True while nothing the person can reach has the focus: nothing, a covered page, another page. */
function focusLost(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (!active || active === document.body) return true;
  if (active.closest('[inert]')) return true;
  return [...pages].some((other) => other !== page && other.contains(active));
}

/**
 * The keyboard follows the page on top. A page that comes on top takes the focus when it was
 * left on the page beneath, or lost: back to the control that had it when the page was
 * covered, or else the page itself, so that Tab goes on from its start.
 */
export function usePageFocus(pageRef: RefObject<View | null>, onTop: boolean): void {
  // Held weakly: content that left the page (the sign-in form once the start screen moves on)
  // must not stay in memory for the control it had focused.
  const last = useRef<WeakRef<Element> | null>(null);

  useEffect(() => {
    const page = pageRef.current as unknown as HTMLElement | null;
    if (!(page instanceof HTMLElement)) return;
    pages.add(page);
    const remember = (event: FocusEvent) => {
      last.current = new WeakRef(event.target as Element);
    };
    page.addEventListener('focusin', remember);
    return () => {
      pages.delete(page);
      page.removeEventListener('focusin', remember);
    };
  }, [pageRef]);

  useEffect(() => {
    const page = pageRef.current as unknown as HTMLElement | null;
    if (!onTop || !(page instanceof HTMLElement)) return;
    if (!firstShown) {
      firstShown = true;
      return;
    }
    let frame = 0;
    let request = 0;
    const attempt = () => {
      if (!focusLost(page)) return;
      const remembered = last.current?.deref() ?? null;
      const target = usable(remembered, page) ? remembered : page;
      target.focus({ preventScroll: true });
      if (document.activeElement !== target && ++frame < SHOW_FRAMES) {
        request = requestAnimationFrame(attempt);
      }
    };
    attempt();
    return () => cancelAnimationFrame(request);
  }, [onTop, pageRef]);
}
