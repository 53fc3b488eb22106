// Where the platform has no idle callback (Safari), a pause after the call.
const IDLE_BOUND_MS = 2000;
const FALLBACK_MS = 500;

/** Runs `run` once the app is idle (within a bound); gives its cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_BOUND_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, FALLBACK_MS);
  return () => clearTimeout(id);
}
