import { useCallback, useRef } from 'react';

import { debugWarn, errorText } from '@/platform/log/debug_log';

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
    if (!isThenable(result)) {
      release();
      return;
    }
    result.then(release, (e: unknown) => {
      // Nobody else holds the promise: the failure would otherwise go unseen.
      debugWarn(errorText(e), 'PRESS');
      release();
    });
  }, [action]);
}
