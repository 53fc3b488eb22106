import { createHash } from 'node:crypto';

import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { windowOf, type CallerBound, type CallerBoundOptions } from './caller_bound';

/** `twitterCallers/<digest of the address>_<window>`; the rules let no client near them. */
export const TWITTER_CALLERS = 'twitterCallers';

/**
 * One count per address and window in Firestore, shared by every instance of both callables.
 * Each call adds itself first and then reads the count: a call beyond the limit always reads
 * more than the limit, so at most `limit` calls of a window get through, however many race.
 */
export function firestoreCallerBound(
  db: Firestore,
  { limit, windowMs }: CallerBoundOptions,
): CallerBound {
  return {
    async take(address, nowMs) {
      const window = windowOf(nowMs, windowMs);
      // A digest: whatever the caller puts in the header makes a valid id of one length.
      const digest = createHash('sha256').update(address).digest('hex');
      const ref = db.collection(TWITTER_CALLERS).doc(`${digest}_${window}`);
      // `expireAt` lets a TTL policy on the collection remove past windows.
      const expireAt = Timestamp.fromMillis((window + 2) * windowMs);
      await ref.set({ count: FieldValue.increment(1), expireAt }, { merge: true });
      const count = (await ref.get()).get('count');
      return typeof count === 'number' && count <= limit;
    },
  };
}
