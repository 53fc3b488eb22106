import { useCallback, useEffect, useRef } from 'react';

// What a tap or a click sends to the element under the finger or the pointer.
const TAP_EVENTS = [
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'mousedown',
  'mouseup',
  'click',
] as const;

/**
 * A browser control that answers its own taps: the element's own click listener runs `onTap`,
 * and the tap's events stop there, so that neither React's delegated dispatch (a walk up the
 * whole page's tree for each of them) nor react-native-web's responder system on the document
 * work for a tap that only this control answers. Focus, hover and keys pass as before.
 * Returns the ref for the control's view.
 */
export function useOwnTap(onTap: () => void): (node: object | null) => void {
  const tap = useRef(onTap);
  useEffect(() => {
    tap.current = onTap;
  }, [onTap]);
  const detach = useRef<(() => void) | null>(null);
  return useCallback((node: object | null) => {
    detach.current?.();
    detach.current = null;
    if (!(node instanceof HTMLElement)) return;
    const own = (event: Event) => {
      event.stopPropagation();
      if (event.type === 'click') tap.current();
    };
    for (const type of TAP_EVENTS) node.addEventListener(type, own);
    detach.current = () => {
      for (const type of TAP_EVENTS) node.removeEventListener(type, own);
    };
  }, []);
}
