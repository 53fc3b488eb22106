import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * The busy flag of a screen that waits on the network, for its SpinIndicator. `shown` turns
 * false once the screen is gone, so that a late answer no longer touches it.
 */
export function useLoading() {
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Closes the keyboard when the overlay comes up. */
  const loading = useCallback((value: boolean) => {
    if (value) Keyboard.dismiss();
    setBusy(value);
  }, []);

  return { busy, loading, shown: shown as { readonly current: boolean } };
}
