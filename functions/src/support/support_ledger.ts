import { FEEDBACK_WINDOW_MS, feedbackStep } from '@/global/api/feedback_window';

/** A message id's progress: being delivered now, or delivered. */
export interface MessageMark {
  state: 'sending' | 'sent';
  atMs: number;
}

/** One caller's counters and recent message ids, kept where the caller cannot reach them. */
export interface LimitRecord {
  sent: number | null;
  windowEndMs: number | null;
  messages: Record<string, MessageMark>;
}

/** A reserved slot: what giving it back or confirming it needs to know. */
export interface Slot {
  uid: string;
  windowEndMs: number;
  messageId: string | null;
}

export type Reservation =
  | { kind: 'reserved'; slot: Slot }
  /** The hourly limit is reached. */
  | { kind: 'refused' }
  /** This message id was delivered before. */
  | { kind: 'delivered' }
  /** Another call is delivering this message id right now. */
  | { kind: 'in-flight' };

/** The counters of the hourly limit, with the repeat check, counted on the server. */
export interface SupportLedger {
  reserve(uid: string, messageId: string | null, nowMs: number): Promise<Reservation>;
  /** The message left: its id is answered as delivered from now on. */
  confirm(slot: Slot, nowMs: number): Promise<void>;
  /** The message did not leave: the slot and the id are free again. */
  release(slot: Slot): Promise<void>;
}

/** Ids are kept long enough for any retry after a time-out. */
export const MESSAGE_MEMORY_MS = 24 * 60 * 60 * 1000;
/** A "sending" mark older than this belongs to a call that died; the function runs 30 s at most. */
export const SENDING_LEASE_MS = 60 * 1000;

const emptyRecord = (): LimitRecord => ({ sent: null, windowEndMs: null, messages: {} });

function recentMessages(messages: Record<string, MessageMark>, nowMs: number) {
  return Object.fromEntries(
    Object.entries(messages).filter(([, mark]) => mark.atMs > nowMs - MESSAGE_MEMORY_MS),
  );
}

/** The reservation and the record after it (null: nothing to write). */
export function reserveOn(
  stored: LimitRecord | null,
  uid: string,
  messageId: string | null,
  nowMs: number,
): { reservation: Reservation; record: LimitRecord | null } {
  const record = stored ?? emptyRecord();
  const mark = messageId === null ? undefined : record.messages[messageId];
  if (mark?.state === 'sent') return { reservation: { kind: 'delivered' }, record: null };
  if (mark && nowMs - mark.atMs < SENDING_LEASE_MS) {
    return { reservation: { kind: 'in-flight' }, record: null };
  }
  const step = feedbackStep(record.sent, record.windowEndMs, nowMs);
  if (step === 'refuse') return { reservation: { kind: 'refused' }, record: null };
  const next: LimitRecord =
    step === 'count'
      ? { ...record, sent: (record.sent ?? 0) + 1 }
      : { ...record, sent: 1, windowEndMs: nowMs + FEEDBACK_WINDOW_MS };
  next.messages = recentMessages(record.messages, nowMs);
  if (messageId !== null) next.messages[messageId] = { state: 'sending', atMs: nowMs };
  const slot = { uid, windowEndMs: next.windowEndMs as number, messageId };
  return { reservation: { kind: 'reserved', slot }, record: next };
}

export function confirmOn(record: LimitRecord, slot: Slot, nowMs: number): LimitRecord {
  if (slot.messageId === null) return record;
  return {
    ...record,
    messages: { ...record.messages, [slot.messageId]: { state: 'sent', atMs: nowMs } },
  };
}

/** Gives the slot back only to the window it was taken from. */
export function releaseOn(record: LimitRecord, slot: Slot): LimitRecord {
  const sameWindow = record.windowEndMs === slot.windowEndMs && (record.sent ?? 0) > 0;
  const messages = { ...record.messages };
  if (slot.messageId !== null && messages[slot.messageId]?.state === 'sending') {
    delete messages[slot.messageId];
  }
  return { ...record, sent: sameWindow ? (record.sent as number) - 1 : record.sent, messages };
}
