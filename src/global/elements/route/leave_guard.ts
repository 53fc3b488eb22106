import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

const releaseListeners = new Set<() => void>();
let releases = 0;

/**
 * Keeps the page on the stack while it is blocked. The back gesture, Android back, the
 * header's back button, a browser's back and a stack change asked by another page (the start
 * screen closing an ended session's pages) each ask to remove the page, and each is refused.
 * Outside a navigator it does nothing. Returns the setter of the block.
 */
export function useLeaveGuard(): (blocked: boolean) => void {
  const navigation = useContext(NavigationContext);
  // A ref, not state: a back gesture in the frame of the tap must already be refused.
  const blocked = useRef(false);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (blocked.current) event.preventDefault();
      }),
    [navigation],
  );
  return useCallback((value: boolean) => {
    const released = blocked.current && !value;
    blocked.current = value;
    if (!released) return;
    releases += 1;
    releaseListeners.forEach((listener) => listener());
  }, []);
}

/** A count that grows whenever a page's block comes down: a move it refused may go now. */
export function useLeaveGuardReleases(): number {
  return useSyncExternalStore(
    (onChange) => {
      releaseListeners.add(onChange);
      return () => releaseListeners.delete(onChange);
    },
    () => releases,
  );
}
