/**
 * At most `limit` calls per caller address in a fixed window, counted in this instance's
 * memory: each instance bounds its own share, which is enough to keep one address from using
 * the consumer key at will, and costs no storage before anyone is signed in.
 */
export interface CallerBound {
  /** False when `address` has used up its calls of the current window. */
  take(address: string, nowMs: number): boolean;
}

export interface CallerBoundOptions {
  limit: number;
  windowMs: number;
  /** Addresses remembered at most; the oldest go first. */
  maxAddresses: number;
}

export function callerBound({ limit, windowMs, maxAddresses }: CallerBoundOptions): CallerBound {
  const windows = new Map<string, { startMs: number; count: number }>();
  const forgetOld = (nowMs: number) => {
    for (const [address, window] of windows) {
      if (nowMs - window.startMs >= windowMs) windows.delete(address);
    }
    // Insertion order: the first entries are the oldest windows.
    for (const address of windows.keys()) {
      if (windows.size < maxAddresses) break;
      windows.delete(address);
    }
  };
  return {
    take(address, nowMs) {
      let window = windows.get(address);
      if (!window || nowMs - window.startMs >= windowMs) {
        windows.delete(address);
        if (windows.size >= maxAddresses) forgetOld(nowMs);
        window = { startMs: nowMs, count: 0 };
        windows.set(address, window);
      }
      if (window.count >= limit) return false;
      window.count += 1;
      return true;
    },
  };
}

type RawRequest = {
  headers?: Record<string, string | string[] | undefined>;
  socket?: { remoteAddress?: string };
};

/**
 * The caller's address as the platform's front end saw it: the last X-Forwarded-For entry
 * (earlier ones are the caller's own say), else the connection's peer.
 */
export function callerAddress(raw: RawRequest | undefined): string {
  const forwarded = raw?.headers?.['x-forwarded-for'];
  const list = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return list.at(-1) ?? raw?.socket?.remoteAddress ?? 'unknown';
}
