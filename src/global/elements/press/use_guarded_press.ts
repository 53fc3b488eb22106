import { useCallback, useRef } from 'react';

/** A control's action; when it returns a promise, the control stays shut until it settles. */
export type PressAction = () => unknown;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';

/**
 * The action of a control that starts async work: activations that arrive while the previous
 * run is still going (a double tap, a second Enter) are dropped, not queued.
 */
export function useGuardedPress(action: PressAction | undefined): () => void {
  // A ref, not state: two taps inside one frame must already see the first.
  const running = useRef(false);
  return useCallback(() => {
    if (running.current || !action) return;
    running.current = true;
    const release = () => {
      running.current = false;
    };
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      release();
      throw e;
    }
    // finally() passes a rejection on, so a failing action still reports as before.
    if (isThenable(result)) void Promise.resolve(result).finally(release);
    else release();
  }, [action]);
}
