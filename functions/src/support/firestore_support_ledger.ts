import { randomUUID } from 'node:crypto';

import {
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase-admin/firestore';

import {
  confirmOn,
  MESSAGE_MEMORY_MS,
  releaseOn,
  reserveOn,
  type Counters,
  type LedgerState,
  type LedgerWrites,
  type Mailbox,
  type MessageMark,
  type Reservation,
  type SupportLedger,
} from './support_ledger';

/**
 * `supportLimits/<uid>`, `supportMessages/<uid>_<id>` and the one `supportMailbox/lastHour`;
 * the rules let no client near them.
 */
export const SUPPORT_LIMITS = 'supportLimits';
export const SUPPORT_MESSAGES = 'supportMessages';
export const SUPPORT_MAILBOX = 'supportMailbox';
export const MAILBOX_DOC = 'lastHour';

const MAX_ATTEMPTS = 50;
// gRPC codes of a lost race: a document was created or changed since it was read.
const ALREADY_EXISTS = 6;
const FAILED_PRECONDITION = 9;
const ABORTED = 10;
const lostRace = (error: unknown) =>
  [ALREADY_EXISTS, FAILED_PRECONDITION, ABORTED].includes((error as { code?: number }).code ?? -1);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const millisOf = (value: unknown): number | null =>
  value instanceof Timestamp ? value.toMillis() : null;
const timestamp = (ms: number) => Timestamp.fromMillis(ms);
const entries = (value: unknown): [string, DocumentData][] =>
  typeof value === 'object' && value !== null
    ? Object.entries(value as Record<string, DocumentData>)
    : [];

function markOf(data: DocumentData | undefined): MessageMark | null {
  const atMs = millisOf(data?.at);
  const state = data?.state;
  return (state === 'sending' || state === 'sent') && atMs !== null ? { state, atMs } : null;
}

function countersOf(data: DocumentData | undefined): Counters | null {
  if (!data) return null;
  const pending: Counters['pending'] = {};
  for (const [key, slot] of entries(data.pending)) {
    const atMs = millisOf(slot?.at);
    const windowEndMs = millisOf(slot?.window);
    if (atMs !== null && windowEndMs !== null) pending[key] = { atMs, windowEndMs };
  }
  return {
    sent: typeof data.sent === 'number' ? data.sent : null,
    windowEndMs: millisOf(data.feedbackLimit),
    pending,
  };
}

function mailboxOf(data: DocumentData | undefined): Mailbox | null {
  if (!data) return null;
  const mailbox: Mailbox = {};
  for (const [key, entry] of entries(data.slots)) {
    const mark = markOf(entry);
    if (mark) mailbox[key] = mark;
  }
  return mailbox;
}

const countersDoc = (counters: Counters) => ({
  sent: counters.sent,
  feedbackLimit: counters.windowEndMs === null ? null : timestamp(counters.windowEndMs),
  pending: Object.fromEntries(
    Object.entries(counters.pending).map(([key, slot]) => [
      key,
      { at: timestamp(slot.atMs), window: timestamp(slot.windowEndMs) },
    ]),
  ),
});

/** `expireAt` lets a TTL policy on the collection remove old ids. */
const markDoc = (uid: string, mark: MessageMark) => ({
  uid,
  state: mark.state,
  at: timestamp(mark.atMs),
  expireAt: timestamp(mark.atMs + MESSAGE_MEMORY_MS),
});

const mailboxDoc = (mailbox: Mailbox) => ({
  slots: Object.fromEntries(
    Object.entries(mailbox).map(([key, mark]) => [
      key,
      { state: mark.state, at: timestamp(mark.atMs) },
    ]),
  ),
});

/** A document's new content, 'delete', or null to leave it as it is. */
type Write = DocumentData | 'delete' | null;

/**
 * Reads the documents, decides, and writes them in one batch, each only if it is still as read
 * (created if it was missing); a lost race reads again. Unlike a transaction, a decision that
 * writes nothing (a refusal) holds no lock and makes no one wait: many calls at once settle in a
 * few rounds.
 */
async function swap<T>(
  db: Firestore,
  refs: DocumentReference[],
  decide: (data: (DocumentData | undefined)[]) => { writes: Write[]; result: T },
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const snapshots = await db.getAll(...refs);
    const { writes, result } = decide(snapshots.map((snapshot) => snapshot.data()));
    const batch = db.batch();
    let changes = 0;
    snapshots.forEach((snapshot, index) => {
      const write = writes[index] ?? null;
      if (write === null || (write === 'delete' && !snapshot.exists)) return;
      changes += 1;
      const asRead = { lastUpdateTime: snapshot.updateTime as Timestamp };
      if (write === 'delete') batch.delete(snapshot.ref, asRead);
      else if (snapshot.exists) batch.update(snapshot.ref, write, asRead);
      else batch.create(snapshot.ref, write);
    });
    if (changes === 0) return result;
    try {
      await batch.commit();
      return result;
    } catch (error) {
      if (!lostRace(error) || attempt >= MAX_ATTEMPTS) throw error;
      await sleep(Math.random() * 10 * Math.min(attempt, 10));
    }
  }
}

/**
 * The ledger in Firestore: counters in the caller's limits document, each id a document, and
 * the project's mailbox of the last hour in one document.
 */
export function firestoreSupportLedger(db: Firestore): SupportLedger {
  const limitsRef = (uid: string) => db.collection(SUPPORT_LIMITS).doc(uid);
  const markRef = (uid: string, messageId: string) =>
    db.collection(SUPPORT_MESSAGES).doc(`${uid}_${messageId}`);
  const mailboxRef = db.collection(SUPPORT_MAILBOX).doc(MAILBOX_DOC);

  /** The documents of one decision; a call without a message id has no mark. */
  const refsOf = (uid: string, messageId: string | null) => [
    limitsRef(uid),
    mailboxRef,
    ...(messageId === null ? [] : [markRef(uid, messageId)]),
  ];
  const stateOf = ([limits, mailbox, mark]: (DocumentData | undefined)[]): LedgerState => ({
    counters: countersOf(limits),
    mailbox: mailboxOf(mailbox),
    mark: markOf(mark),
  });
  const writesOf = (uid: string, next: LedgerWrites): Write[] => [
    next.counters && countersDoc(next.counters),
    next.mailbox && mailboxDoc(next.mailbox),
    next.mark === 'delete' || next.mark === null ? next.mark : markDoc(uid, next.mark),
  ];

  return {
    reserve: (uid, messageId, nowMs, mailboxLimit) => {
      // A call without an id still needs a key for its slot, one no id can take.
      const key = messageId ?? `~${randomUUID()}`;
      return swap<Reservation>(db, refsOf(uid, messageId), (data) => {
        const step = reserveOn(stateOf(data), { uid, key, messageId, nowMs, mailboxLimit });
        if (step.kind !== 'reserved') return { writes: [], result: step };
        return { writes: writesOf(uid, step.next), result: { kind: 'reserved', slot: step.slot } };
      });
    },
    confirm: (slot, nowMs) =>
      swap(db, refsOf(slot.uid, slot.messageId), (data) => ({
        writes: writesOf(slot.uid, confirmOn(stateOf(data), slot, nowMs)),
        result: undefined,
      })),
    release: (slot) =>
      swap(db, refsOf(slot.uid, slot.messageId), (data) => ({
        writes: writesOf(slot.uid, releaseOn(stateOf(data), slot)),
        result: undefined,
      })),
  };
}
