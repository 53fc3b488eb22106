/** How many calls one caller address may make: a count per address and fixed time window. */
export interface CallerBound {
  /** Counts this call; false when `address` has used up its calls of the current window. */
  take(address: string, nowMs: number): Promise<boolean>;
}

export interface CallerBoundOptions {
  limit: number;
  windowMs: number;
}

/** The window a moment falls in: windows start at multiples of `windowMs` since the epoch. */
export const windowOf = (nowMs: number, windowMs: number) => Math.floor(nowMs / windowMs);

/**
 * The count in this instance's memory: only for the emulator where no Firestore emulator runs,
 * since each function, and each of its instances, would keep a count of its own.
 */
export function memoryCallerBound(
  { limit, windowMs }: CallerBoundOptions,
  maxAddresses = 10_000,
): CallerBound {
  const counts = new Map<string, number>();
  let current: number | undefined;
  return {
    async take(address, nowMs) {
      const window = windowOf(nowMs, windowMs);
      if (window !== current) {
        counts.clear();
        current = window;
      }
      const count = (counts.get(address) ?? 0) + 1;
      if (count > limit) return false;
      // Insertion order: the first entry is the address seen longest ago.
      if (!counts.has(address) && counts.size >= maxAddresses) {
        counts.delete(counts.keys().next().value as string);
      }
      counts.set(address, count);
      return true;
    },
  };
}

type RawRequest = {
  headers?: Record<string, string | string[] | undefined>;
  socket?: { remoteAddress?: string };
};

/**
 * The caller's address as Google's front end saw it: the last X-Forwarded-For entry, which the
 * front end appends to whatever the caller sent (earlier entries are the caller's own say);
 * else the connection's peer.
 */
export function callerAddress(raw: RawRequest | undefined): string {
  const forwarded = raw?.headers?.['x-forwarded-for'];
  const list = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  return list.at(-1) ?? raw?.socket?.remoteAddress ?? 'unknown';
}
