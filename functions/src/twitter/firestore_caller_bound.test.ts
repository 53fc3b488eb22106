/*
 * Tests the Firestore-backed call limit against a small in-memory imitation of the database. The
 * imitation keeps documents in a map by path, so a test can check both the answers and what was
 * stored.
 */
import { FieldValue, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { firestoreCallerBound } from './firestore_caller_bound';

/** The few calls the bound makes, on documents kept in a map. */
function memoryFirestore() {
  const docs = new Map<string, Record<string, unknown>>();
  const db = {
    collection: (name: string) => ({
      doc: (id: string) => {
        const path = `${name}/${id}`;
        return {
          async set(data: Record<string, unknown>, options: { merge?: boolean }) {
            // Without merge, a real write would replace the whole document, so the option is
            // checked on every write.
            expect(options).toEqual({ merge: true });
            const merged = { ...docs.get(path) };
            for (const [key, value] of Object.entries(data)) {
              // Imitates the server-side increment, with a missing field counting as 0. Only an
              // increment by 1 is recognised; other values are stored as given.
              merged[key] =
                value instanceof FieldValue && value.isEqual(FieldValue.increment(1))
                  ? ((merged[key] as number | undefined) ?? 0) + 1
                  : value;
            }
            docs.set(path, merged);
          },
          async get() {
            return { get: (field: string) => docs.get(path)?.[field] };
          },
        };
      },
    }),
  };
  // The cast is needed because only collection, doc, set and get exist here.
  return { db: db as unknown as Firestore, docs };
}

const ADDRESS_DIGEST = 'fec52565aa0cf18f57d7cf5b3ac728503b8992d2d6f7d46da1d1201090902b02';

describe('firestoreCallerBound', () => {
  it('counts each address and window in a document of its own that expires after the next window', async () => {
    const { db, docs } = memoryFirestore();
    const bound = firestoreCallerBound(db, { limit: 2, windowMs: 1000 });
    expect(await bound.take('203.0.113.7', 2500)).toBe(true);
    expect([...docs.keys()]).toEqual([`twitterCallers/${ADDRESS_DIGEST}_2`]);
    const record = docs.get(`twitterCallers/${ADDRESS_DIGEST}_2`);
    expect(record?.count).toBe(1);
    // 2500 falls in window 2, from 2000 to 3000; the window after it ends at 4000.
    expect((record?.expireAt as Timestamp).toMillis()).toBe(4000);
  });

  it('allows the limit per fixed window, then again in the next window', async () => {
    const { db } = memoryFirestore();
    const bound = firestoreCallerBound(db, { limit: 2, windowMs: 1000 });
    const takes = [];
    for (const t of [0, 1, 999, 1000, 1001, 1002]) takes.push(await bound.take('a', t));
    expect(takes).toEqual([true, true, false, true, true, false]);
    expect(await bound.take('b', 1002)).toBe(true);
  });
});
