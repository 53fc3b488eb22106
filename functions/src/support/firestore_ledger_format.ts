/*
 * Converts the support ledger between its state in memory and the three Firestore documents that
 * hold it. Reading is lenient: a field of the wrong type becomes null and a malformed map entry is
 * dropped, without an error. Writing builds the documents from complete counters, mailbox and
 * mark. Both directions rely on the same field names and document order, so a change to one needs
 * the matching change to the other.
 */
import { Timestamp, type DocumentData } from 'firebase-admin/firestore';

import type { Write } from './firestore_swap';
import {
  MESSAGE_MEMORY_MS,
  type Counters,
  type LedgerState,
  type LedgerWrites,
  type Mailbox,
  type MessageMark,
} from './support_ledger';

/**
 * A time stored as a plain number reads as null, just like a missing one.
 */
const millisOf = (value: unknown): number | null =>
  value instanceof Timestamp ? value.toMillis() : null;
const timestamp = (ms: number) => Timestamp.fromMillis(ms);
/**
 * The values are typed as documents but not checked: one may be null, hence the `slot?.` in
 * `countersOf`. An array passes too, with its indexes as keys.
 */
const entries = (value: unknown): [string, DocumentData][] =>
  typeof value === 'object' && value !== null
    ? Object.entries(value as Record<string, DocumentData>)
    : [];

/**
 * Reads the mark document and a mailbox slot alike, since both carry `state` and `at`. The mark's
 * `uid` and `expireAt` are not read back.
 */
function markOf(data: DocumentData | undefined): MessageMark | null {
  const atMs = millisOf(data?.at);
  const state = data?.state;
  return (state === 'sending' || state === 'sent') && atMs !== null ? { state, atMs } : null;
}

/**
 * Null means that there is no document. An existing one gives counters even if its fields are
 * unusable: a `sent` of '2' becomes null, not 2.
 */
function countersOf(data: DocumentData | undefined): Counters | null {
  if (!data) return null;
  const pending: Counters['pending'] = {};
  for (const [key, slot] of entries(data.pending)) {
    const atMs = millisOf(slot?.at);
    const windowEndMs = millisOf(slot?.window);
    // An entry needs both times; with one of them missing it is dropped whole.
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

/**
 * An unknown window is stored as an explicit null, which `countersOf` reads back as null.
 */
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

/**
 * One decision's state from its documents as read, in this order: the caller's limits, the
 * mailbox, the id's mark (absent for a call without an id). Entries out of format are left out.
 */
export function ledgerStateOf([limits, mailbox, mark]: (DocumentData | undefined)[]): LedgerState {
  return { counters: countersOf(limits), mailbox: mailboxOf(mailbox), mark: markOf(mark) };
}

/** The documents a decision writes, in the order `ledgerStateOf` reads them. */
export function ledgerWritesOf(uid: string, next: LedgerWrites): Write[] {
  // A null passes through `&&` and keeps its place, so the result has three entries and the index
  // tells which document is meant. An empty mailbox is an object and so truthy: it is written, not
  // skipped.
  return [
    next.counters && countersDoc(next.counters),
    next.mailbox && mailboxDoc(next.mailbox),
    next.mark === 'delete' || next.mark === null ? next.mark : markDoc(uid, next.mark),
  ];
}
