/*
 * Keeps the support ledger in two maps and one variable that live as long as the returned object.
 * Each operation builds a LedgerState from them, hands it to a step function of the shared ledger
 * rules and applies the writes that come back. No await may come between reading the state and
 * applying the writes, or overlapping calls would decide on the same old state.
 */
import { randomUUID } from 'node:crypto';

import {
  confirmOn,
  releaseOn,
  reserveOn,
  type Counters,
  type LedgerState,
  type LedgerWrites,
  type Mailbox,
  type MessageMark,
  type SupportLedger,
} from './support_ledger';

/**
 * The ledger in this instance's memory, for the emulator where no Firestore emulator runs: each
 * step runs without a pause, so overlapping calls of one instance still count one by one.
 */
export function memorySupportLedger(): SupportLedger {
  const counters = new Map<string, Counters>();
  const marks = new Map<string, MessageMark>();
  let mailbox: Mailbox | null = null;
  const markKey = (uid: string, messageId: string) => `${uid}_${messageId}`;

  const stateOf = (uid: string, messageId: string | null): LedgerState => ({
    counters: counters.get(uid) ?? null,
    mark: messageId === null ? null : (marks.get(markKey(uid, messageId)) ?? null),
    mailbox,
  });
  // Null counters or a null mailbox mean unchanged. A mark is touched only for a call with an id:
  // null keeps it, 'delete' frees the id, and another value replaces it.
  function apply(uid: string, messageId: string | null, writes: LedgerWrites) {
    if (writes.counters) counters.set(uid, writes.counters);
    if (writes.mailbox) mailbox = writes.mailbox;
    if (messageId === null || writes.mark === null) return;
    if (writes.mark === 'delete') marks.delete(markKey(uid, messageId));
    else marks.set(markKey(uid, messageId), writes.mark);
  }

  return {
    async reserve(uid, messageId, nowMs, mailboxLimit) {
      const key = messageId ?? `~${randomUUID()}`;
      const step = reserveOn(stateOf(uid, messageId), { uid, key, messageId, nowMs, mailboxLimit });
      if (step.kind !== 'reserved') return step;
      apply(uid, messageId, step.next);
      return { kind: 'reserved', slot: step.slot };
    },
    async confirm(slot, nowMs) {
      apply(slot.uid, slot.messageId, confirmOn(stateOf(slot.uid, slot.messageId), slot, nowMs));
    },
    async release(slot) {
      apply(slot.uid, slot.messageId, releaseOn(stateOf(slot.uid, slot.messageId), slot));
    },
  };
}
