import type { FocusTarget } from './focus_return';

export type { Focusable, FocusTarget } from './focus_return';

/** How long a focus waits for the cover over its element to go. */
const UNCOVER_WAIT_MS = 5000;
/** Frames for which a focus given is watched. */
const HOLD_FRAMES = 3;

// The control that had the focus last: one that a cover has just made inert lost it to the body.
// Held weakly: a page that has closed must not stay in memory for its last focused control.
let lastFocused: WeakRef<Element> | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => (lastFocused = new WeakRef(event.target as Element)),
    true,
  );
}

const isCovered = (element: Element) => element.closest('[inert]') !== null;

const asTarget = (element: Element): FocusTarget => ({ current: element as HTMLElement });

/** The control that has the focus, or had it until a cover came over it; null when none. */
export function focusedControl(): FocusTarget | null {
  const active = document.activeElement;
  if (active && active !== document.body) return asTarget(active);
  const last = lastFocused?.deref();
  if (last?.isConnected && isCovered(last)) return asTarget(last);
  return null;
}

let cancelWait: (() => void) | null = null;

/**
 * Gives `target` the focus at once, or as soon as no cover (the dialog's, the busy overlay's,
 * a page's on top) makes it inert, and keeps it there for a few frames, where the browser may
 * still settle the focus it took from a closed layer. Dropped when the focus moves on to
 * anything else, when the element leaves the page, or after a while.
 */
export function focusWhenUncovered(target: FocusTarget): void {
  cancelWait?.();
  const element = target.current;
  if (!(element instanceof HTMLElement)) return;
  const until = performance.now() + UNCOVER_WAIT_MS;
  let frame = 0;
  let held = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    cancelWait = null;
  };
  const tick = () => {
    if (!element.isConnected || performance.now() > until) return stop();
    const active = document.activeElement;
    if (active === element) {
      if (++held >= HOLD_FRAMES) return stop();
    } else if (active && active !== document.body && !isCovered(active)) {
      return stop();
    } else if (!isCovered(element)) {
      element.focus();
    }
    frame = requestAnimationFrame(tick);
  };
  cancelWait = stop;
  tick();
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
