import { randomUUID } from 'node:crypto';

import type { Firestore } from 'firebase-admin/firestore';

import { ledgerStateOf, ledgerWritesOf } from './firestore_ledger_format';
import { swap } from './firestore_swap';
import {
  confirmOn,
  releaseOn,
  reserveOn,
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

/**
 * The ledger in Firestore: counters in the caller's limits document, each id a document, and
 * the project's mailbox of the last hour in one document.
 */
export function firestoreSupportLedger(db: Firestore): SupportLedger {
  const limitsRef = (uid: string) => db.collection(SUPPORT_LIMITS).doc(uid);
  const markRef = (uid: string, messageId: string) =>
    db.collection(SUPPORT_MESSAGES).doc(`${uid}_${messageId}`);
  const mailboxRef = db.collection(SUPPORT_MAILBOX).doc(MAILBOX_DOC);

  /** The documents of one decision, as `ledgerStateOf` reads them; a call without an id has no mark. */
  const refsOf = (uid: string, messageId: string | null) => [
    limitsRef(uid),
    mailboxRef,
    ...(messageId === null ? [] : [markRef(uid, messageId)]),
  ];

  return {
    reserve: (uid, messageId, nowMs, mailboxLimit) => {
      // A call without an id still needs a key for its slot, one no id can take.
      const key = messageId ?? `~${randomUUID()}`;
      return swap<Reservation>(db, refsOf(uid, messageId), (data) => {
        const step = reserveOn(ledgerStateOf(data), { uid, key, messageId, nowMs, mailboxLimit });
        if (step.kind !== 'reserved') return { writes: [], result: step };
        return {
          writes: ledgerWritesOf(uid, step.next),
          result: { kind: 'reserved', slot: step.slot },
        };
      });
    },
    confirm: (slot, nowMs) =>
      swap(db, refsOf(slot.uid, slot.messageId), (data) => ({
        writes: ledgerWritesOf(slot.uid, confirmOn(ledgerStateOf(data), slot, nowMs)),
        result: undefined,
      })),
    release: (slot) =>
      swap(db, refsOf(slot.uid, slot.messageId), (data) => ({
        writes: ledgerWritesOf(slot.uid, releaseOn(ledgerStateOf(data), slot)),
        result: undefined,
      })),
  };
}
