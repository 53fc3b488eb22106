import {
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase-admin/firestore';

import {
  MESSAGE_MEMORY_MS,
  releaseOn,
  reserveOn,
  slotOf,
  type Counters,
  type MessageMark,
  type SupportLedger,
} from './support_ledger';

/** `supportLimits/<uid>` and `supportMessages/<uid>_<id>`; the rules let no client near them. */
export const SUPPORT_LIMITS = 'supportLimits';
export const SUPPORT_MESSAGES = 'supportMessages';

const MAX_ATTEMPTS = 50;
// gRPC codes of a lost race: the document was created or changed since it was read.
const ALREADY_EXISTS = 6;
const FAILED_PRECONDITION = 9;
const ABORTED = 10;
const lostRace = (error: unknown) =>
  [ALREADY_EXISTS, FAILED_PRECONDITION, ABORTED].includes((error as { code?: number }).code ?? -1);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const millisOf = (value: unknown): number | null =>
  value instanceof Timestamp ? value.toMillis() : null;

function countersOf(data: DocumentData | undefined): Counters | null {
  if (!data) return null;
  return {
    sent: typeof data.sent === 'number' ? data.sent : null,
    windowEndMs: millisOf(data.feedbackLimit),
  };
}

function markOf(data: DocumentData | undefined): MessageMark | null {
  const atMs = millisOf(data?.at);
  const state = data?.state;
  return (state === 'sending' || state === 'sent') && atMs !== null ? { state, atMs } : null;
}

const countersDoc = (counters: Counters) => ({
  sent: counters.sent,
  feedbackLimit: counters.windowEndMs === null ? null : Timestamp.fromMillis(counters.windowEndMs),
});

/** `expireAt` lets a TTL policy on the collection remove old ids. */
const markDoc = (uid: string, state: MessageMark['state'], nowMs: number) => ({
  uid,
  state,
  at: Timestamp.fromMillis(nowMs),
  expireAt: Timestamp.fromMillis(nowMs + MESSAGE_MEMORY_MS),
});

/**
 * Read, decide, and write only if the document is still as read (created if it was missing);
 * a lost race reads again. Unlike a transaction, a decision that writes nothing (a refusal)
 * holds no lock and makes no one wait: twenty calls at once settle in a few rounds.
 */
async function swap<T>(
  ref: DocumentReference,
  decide: (data: DocumentData | undefined) => { write: DocumentData | null; result: T },
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const snapshot = await ref.get();
    const { write, result } = decide(snapshot.data());
    if (!write) return result;
    try {
      if (snapshot.exists) await ref.update(write, { lastUpdateTime: snapshot.updateTime });
      else await ref.create(write);
      return result;
    } catch (error) {
      if (!lostRace(error) || attempt >= MAX_ATTEMPTS) throw error;
      await sleep(Math.random() * 10 * Math.min(attempt, 10));
    }
  }
}

/** The ledger in Firestore: counters in the caller's limits document, each id a document. */
export function firestoreSupportLedger(db: Firestore): SupportLedger {
  const limits = (uid: string) => db.collection(SUPPORT_LIMITS).doc(uid);
  const markRef = (uid: string, messageId: string) =>
    db.collection(SUPPORT_MESSAGES).doc(`${uid}_${messageId}`);

  /** Claims the id for this call; the kind of answer when it is already taken. */
  async function claim(uid: string, messageId: string, nowMs: number) {
    const ref = markRef(uid, messageId);
    const snapshot = await ref.get();
    const taken = reserveOn(null, markOf(snapshot.data()), nowMs);
    if (taken.kind === 'delivered' || taken.kind === 'in-flight') return taken.kind;
    try {
      const sending = markDoc(uid, 'sending', nowMs);
      if (snapshot.exists) await ref.update(sending, { lastUpdateTime: snapshot.updateTime });
      else await ref.create(sending);
      return null;
    } catch (error) {
      // Another call claimed it a moment ago.
      if (lostRace(error)) return 'in-flight';
      throw error;
    }
  }

  return {
    async reserve(uid, messageId, nowMs) {
      if (messageId !== null) {
        const taken = await claim(uid, messageId, nowMs);
        if (taken) return { kind: taken };
      }
      const step = await swap(limits(uid), (data) => {
        const next = reserveOn(countersOf(data), null, nowMs);
        return {
          write: next.kind === 'reserved' ? countersDoc(next.counters) : null,
          result: next,
        };
      });
      if (step.kind === 'reserved') {
        return { kind: 'reserved', slot: slotOf(uid, step.counters, messageId) };
      }
      if (messageId !== null) await markRef(uid, messageId).delete();
      return { kind: step.kind };
    },
    async confirm(slot, nowMs) {
      if (slot.messageId !== null) {
        await markRef(slot.uid, slot.messageId).set(markDoc(slot.uid, 'sent', nowMs));
      }
    },
    async release(slot) {
      await swap(limits(slot.uid), (data) => {
        const counters = countersOf(data);
        return { write: counters ? countersDoc(releaseOn(counters, slot)) : null, result: null };
      });
      if (slot.messageId !== null) await markRef(slot.uid, slot.messageId).delete();
    },
  };
}
