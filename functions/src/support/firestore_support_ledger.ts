import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import {
  confirmOn,
  releaseOn,
  reserveOn,
  type LimitRecord,
  type Slot,
  type SupportLedger,
} from './support_ledger';

/** `supportLimits/<uid>`; the rules let no client read or write it. */
export const SUPPORT_LIMITS = 'supportLimits';

// Twenty overlapping calls of one caller all contend for one document.
const MAX_ATTEMPTS = 30;

const millisOf = (value: unknown): number | null =>
  value instanceof Timestamp ? value.toMillis() : null;

function fromDoc(data: DocumentData | undefined): LimitRecord | null {
  if (!data) return null;
  const messages: LimitRecord['messages'] = {};
  for (const [id, mark] of Object.entries((data.messages ?? {}) as Record<string, DocumentData>)) {
    const atMs = millisOf(mark?.at);
    if ((mark?.state === 'sending' || mark?.state === 'sent') && atMs !== null) {
      messages[id] = { state: mark.state, atMs };
    }
  }
  return {
    sent: typeof data.sent === 'number' ? data.sent : null,
    windowEndMs: millisOf(data.feedbackLimit),
    messages,
  };
}

function toDoc(record: LimitRecord): DocumentData {
  return {
    sent: record.sent,
    feedbackLimit: record.windowEndMs === null ? null : Timestamp.fromMillis(record.windowEndMs),
    messages: Object.fromEntries(
      Object.entries(record.messages).map(([id, mark]) => [
        id,
        { state: mark.state, at: Timestamp.fromMillis(mark.atMs) },
      ]),
    ),
  };
}

/** The ledger in Firestore: every step is a transaction on the caller's limits document. */
export function firestoreSupportLedger(db: Firestore): SupportLedger {
  const ref = (uid: string) => db.collection(SUPPORT_LIMITS).doc(uid);
  const change = (slot: Slot, step: (record: LimitRecord) => LimitRecord) =>
    db.runTransaction(
      async (tx) => {
        const record = fromDoc((await tx.get(ref(slot.uid))).data());
        if (record) tx.set(ref(slot.uid), toDoc(step(record)));
      },
      { maxAttempts: MAX_ATTEMPTS },
    );
  return {
    reserve: (uid, messageId, nowMs) =>
      db.runTransaction(
        async (tx) => {
          const stored = fromDoc((await tx.get(ref(uid))).data());
          const { reservation, record } = reserveOn(stored, uid, messageId, nowMs);
          if (record) tx.set(ref(uid), toDoc(record));
          return reservation;
        },
        { maxAttempts: MAX_ATTEMPTS },
      ),
    confirm: (slot, nowMs) => change(slot, (record) => confirmOn(record, slot, nowMs)),
    release: (slot) => change(slot, (record) => releaseOn(record, slot)),
  };
}
