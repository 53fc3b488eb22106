import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useLeaveGuard } from '@/global/elements/route/leave_guard';

/**
 * The busy flag of a screen that waits on the network, for its SpinIndicator. While it is up,
 * nothing but the screen itself takes the page off the stack, so no outcome is lost. `shown`
 * turns false once the screen is gone, so that a late answer no longer touches it.
 */
export function useLoading() {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  const block = useLeaveGuard();

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Closes the keyboard when the overlay comes up. */
  const loading = useCallback(
    (value: boolean) => {
      block(value);
      if (value) Keyboard.dismiss();
      setBusy(value);
    },
    [block],
  );

  /** The screen's own move once its work is done; the overlay stays until the page is gone. */
  const leave = useCallback(
    (move: () => void) => {
      block(false);
      move();
    },
    [block],
  );

  return { busy, loading, leave, shown: shown as { readonly current: boolean } };
}
