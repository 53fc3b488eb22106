import {
  confirmOn,
  releaseOn,
  reserveOn,
  type LimitRecord,
  type SupportLedger,
} from './support_ledger';

/**
 * The ledger in this instance's memory, for the emulator where no Firestore emulator runs: each
 * step runs without a pause, so overlapping calls of one instance still count one by one.
 */
export function memorySupportLedger(): SupportLedger {
  const records = new Map<string, LimitRecord>();
  return {
    async reserve(uid, messageId, nowMs) {
      const { reservation, record } = reserveOn(records.get(uid) ?? null, uid, messageId, nowMs);
      if (record) records.set(uid, record);
      return reservation;
    },
    async confirm(slot, nowMs) {
      const record = records.get(slot.uid);
      if (record) records.set(slot.uid, confirmOn(record, slot, nowMs));
    },
    async release(slot) {
      const record = records.get(slot.uid);
      if (record) records.set(slot.uid, releaseOn(record, slot));
    },
  };
}
