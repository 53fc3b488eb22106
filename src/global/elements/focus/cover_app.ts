import { useEffect, useSyncExternalStore } from 'react';

import { useFocusReturn } from './use_focus_return';

// Layers drawn over the app outside its tree (a sheet), which keep the keyboard and screen
// readers to themselves.
let layers = 0;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const covered = () => layers > 0;

/**
 * While `active`, the app beneath a layer of its own (a sheet) is out of reach of the keyboard
 * and of screen readers; once it goes, the focus returns to the control that had it.
 */
export function useCoverApp(active: boolean): void {
  useFocusReturn(active);
  useEffect(() => {
    if (!active) return;
    layers += 1;
    listeners.forEach((listener) => listener());
    return () => {
      layers -= 1;
      listeners.forEach((listener) => listener());
    };
  }, [active]);
}

/** True while a layer covers the app. */
export const useAppCovered = (): boolean => useSyncExternalStore(subscribe, covered, covered);
