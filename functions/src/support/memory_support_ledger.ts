import {
  releaseOn,
  reserveOn,
  slotOf,
  type Counters,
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
  const key = (uid: string, messageId: string) => `${uid}_${messageId}`;
  return {
    async reserve(uid, messageId, nowMs) {
      const mark = messageId === null ? null : (marks.get(key(uid, messageId)) ?? null);
      const step = reserveOn(counters.get(uid) ?? null, mark, nowMs);
      if (step.kind !== 'reserved') return step;
      counters.set(uid, step.counters);
      if (messageId !== null) marks.set(key(uid, messageId), { state: 'sending', atMs: nowMs });
      return { kind: 'reserved', slot: slotOf(uid, step.counters, messageId) };
    },
    async confirm(slot, nowMs) {
      if (slot.messageId !== null)
        marks.set(key(slot.uid, slot.messageId), { state: 'sent', atMs: nowMs });
    },
    async release(slot) {
      const stored = counters.get(slot.uid);
      if (stored) counters.set(slot.uid, releaseOn(stored, slot));
      if (slot.messageId !== null) marks.delete(key(slot.uid, slot.messageId));
    },
  };
}
