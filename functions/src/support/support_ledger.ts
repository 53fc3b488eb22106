import { FEEDBACK_WINDOW_MS, feedbackStep } from '@/global/api/feedback_window';

/** One caller's counters of the hourly limit, kept where the caller cannot reach them. */
export interface Counters {
  sent: number | null;
  windowEndMs: number | null;
}

/** A message id's progress: being delivered now, or delivered. */
export interface MessageMark {
  state: 'sending' | 'sent';
  atMs: number;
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

/** A reservation's outcome; only a reserved one has new counters to store. */
export type ReserveStep =
  { kind: 'reserved'; counters: Counters } | { kind: Exclude<Reservation['kind'], 'reserved'> };

export function reserveOn(
  stored: Counters | null,
  mark: MessageMark | null,
  nowMs: number,
): ReserveStep {
  const alive = mark !== null && nowMs - mark.atMs < MESSAGE_MEMORY_MS;
  if (alive && mark.state === 'sent') return { kind: 'delivered' };
  if (alive && nowMs - mark.atMs < SENDING_LEASE_MS) return { kind: 'in-flight' };
  const counters = stored ?? { sent: null, windowEndMs: null };
  const step = feedbackStep(counters.sent, counters.windowEndMs, nowMs);
  if (step === 'refuse') return { kind: 'refused' };
  if (step === 'count') {
    return { kind: 'reserved', counters: { ...counters, sent: (counters.sent ?? 0) + 1 } };
  }
  return { kind: 'reserved', counters: { sent: 1, windowEndMs: nowMs + FEEDBACK_WINDOW_MS } };
}

export function slotOf(uid: string, counters: Counters, messageId: string | null): Slot {
  return { uid, windowEndMs: counters.windowEndMs as number, messageId };
}

/** Gives the slot back only to the window it was taken from. */
export function releaseOn(counters: Counters, slot: Slot): Counters {
  const sameWindow = counters.windowEndMs === slot.windowEndMs && (counters.sent ?? 0) > 0;
  return sameWindow ? { ...counters, sent: (counters.sent as number) - 1 } : counters;
}
