import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// Browsers answer at once, so the first page already keeps still; phones answer a moment later.
let reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
const listeners = new Set<() => void>();

function setReduced(value: boolean) {
  if (value === reduced) return;
  reduced = value;
  listeners.forEach((listener) => listener());
}

AccessibilityInfo.isReduceMotionEnabled().then(setReduced, () => undefined);
AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the system asks for less motion; it follows the setting as it changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
