import { useEffect, useRef } from 'react';

/**
 * Runs `start` once per instance of the page, when it first mounts: StrictMode's second effect
 * run, and any later render, find it already started.
 */
export function useOnce(start: () => void): void {
  // A ref survives StrictMode's remount of the effects; state would not be seen in time.
  const started = useRef(false);
  const first = useRef(start);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    first.current();
  }, []);
}
