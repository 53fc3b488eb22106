import type { FocusTarget } from './focus_return';

export type { Focusable, FocusTarget } from './focus_return';

/** How long a focus waits for the cover over its element to go. */
const UNCOVER_WAIT_MS = 5000;

// The control that had the focus last: one that a cover has just made inert lost it to the body.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => (lastFocused = event.target as Element), true);
}

const isCovered = (element: Element) => element.closest('[inert]') !== null;

const asTarget = (element: Element): FocusTarget => ({ current: element as HTMLElement });

/** The control that has the focus, or had it until a cover came over it; null when none. */
export function focusedControl(): FocusTarget | null {
  const active = document.activeElement;
  if (active && active !== document.body) return asTarget(active);
  if (lastFocused?.isConnected && isCovered(lastFocused)) return asTarget(lastFocused);
  return null;
}

let cancelWait: (() => void) | null = null;

/**
 * Gives `target` the focus at once, or as soon as no cover (the dialog's, the busy overlay's,
 * a page's on top) makes it inert; dropped when the person moves the focus meanwhile, when
 * the element leaves the page, or after a while.
 */
export function focusWhenUncovered(target: FocusTarget): void {
  cancelWait?.();
  const element = target.current;
  if (!(element instanceof HTMLElement)) return;
  const attempt = () => {
    if (!element.isConnected) return true;
    if (isCovered(element)) return false;
    element.focus();
    return true;
  };
  if (attempt()) return;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), UNCOVER_WAIT_MS);
  const onFocus = () => stop();
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    document.removeEventListener('focusin', onFocus, true);
    cancelWait = null;
  };
  observer.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
  document.addEventListener('focusin', onFocus, true);
  cancelWait = stop;
}

/** Runs `handler` on Escape until the returned function is called. */
export function onEscape(handler: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.repeat) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
