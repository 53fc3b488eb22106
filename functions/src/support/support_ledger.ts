import { FEEDBACK_WINDOW_MS, feedbackStep } from '@/global/api/feedback_window';

/** A slot taken for a delivery under way: when, and in which window it was counted. */
export interface PendingSlot {
  atMs: number;
  windowEndMs: number;
}

/** One caller's counters of the hourly limit, kept where the caller cannot reach them. */
export interface Counters {
  sent: number | null;
  windowEndMs: number | null;
  /** Slots of deliveries under way, by slot key; counted in `sent` until given back. */
  pending: Record<string, PendingSlot>;
}

/** A message's progress: being delivered now, or delivered. */
export interface MessageMark {
  state: 'sending' | 'sent';
  atMs: number;
}

/**
 * The project's deliveries of the last hour and those under way, by `<uid>_<slot key>`: the
 * bound on the support mailbox as a whole.
 */
export type Mailbox = Record<string, MessageMark>;

/** What one decision reads and writes; null where there is no document (yet). */
export interface LedgerState {
  counters: Counters | null;
  /** The message id's mark; always null for a call without an id. */
  mark: MessageMark | null;
  mailbox: Mailbox | null;
}

/** A reserved slot: what giving it back or confirming it needs to know. */
export interface Slot {
  uid: string;
  /** The message id, or a key of the call's own when it has none. */
  key: string;
  messageId: string | null;
  /** When it was taken: a slot taken over by a retry is no longer this call's. */
  atMs: number;
  windowEndMs: number;
}

export type Reservation =
  | { kind: 'reserved'; slot: Slot }
  /** The caller's hourly limit is reached. */
  | { kind: 'refused' }
  /** The project's hourly bound on delivered messages is reached. */
  | { kind: 'busy' }
  /** This message id was delivered before. */
  | { kind: 'delivered' }
  /** Another call is delivering this message id right now. */
  | { kind: 'in-flight' };

/** The counters of the hourly limits, with the repeat check, counted on the server. */
export interface SupportLedger {
  /** `mailboxLimit`: at most this many messages delivered (or under way) in any hour. */
  reserve(
    uid: string,
    messageId: string | null,
    nowMs: number,
    mailboxLimit: number,
  ): Promise<Reservation>;
  /** The message left: its id is answered as delivered from now on. */
  confirm(slot: Slot, nowMs: number): Promise<void>;
  /** The message did not leave: the slot and the id are free again. */
  release(slot: Slot): Promise<void>;
}

/** Ids are kept long enough for any retry after a time-out. */
export const MESSAGE_MEMORY_MS = 24 * 60 * 60 * 1000;
/** A "sending" mark older than this belongs to a call that died; the function runs 30 s at most. */
export const SENDING_LEASE_MS = 60 * 1000;
/** The window of the project-wide bound: any hour, not a clock hour. */
export const MAILBOX_WINDOW_MS = 60 * 60 * 1000;

const fresh = (mark: MessageMark, nowMs: number) =>
  nowMs - mark.atMs < (mark.state === 'sending' ? SENDING_LEASE_MS : MAILBOX_WINDOW_MS);

const mailboxKey = (uid: string, key: string): string => `${uid}_${key}`;

/** Takes one slot out of the count, but only in the window it was counted in. */
function giveBack(counters: Counters, key: string): Counters {
  const { [key]: slot, ...pending } = counters.pending;
  if (!slot) return counters;
  const sameWindow = counters.windowEndMs === slot.windowEndMs && (counters.sent ?? 0) > 0;
  return { ...counters, sent: sameWindow ? (counters.sent as number) - 1 : counters.sent, pending };
}

/** The counters without the slots of calls that died before they confirmed or released. */
function withoutDeadSlots(counters: Counters, nowMs: number): Counters {
  return Object.entries(counters.pending)
    .filter(([, slot]) => nowMs - slot.atMs >= SENDING_LEASE_MS)
    .reduce((left, [key]) => giveBack(left, key), counters);
}

/** The mailbox without deliveries older than the hour and slots of calls that died. */
function liveMailbox(mailbox: Mailbox | null, nowMs: number): Mailbox {
  return Object.fromEntries(Object.entries(mailbox ?? {}).filter(([, mark]) => fresh(mark, nowMs)));
}

/** A reservation's outcome; a reserved one comes with the documents to write. */
export type ReserveStep =
  | {
      kind: 'reserved';
      slot: Slot;
      next: { counters: Counters; mark: MessageMark | null; mailbox: Mailbox };
    }
  | { kind: Exclude<Reservation['kind'], 'reserved'> };

export interface ReserveRequest {
  uid: string;
  key: string;
  messageId: string | null;
  nowMs: number;
  mailboxLimit: number;
}

/**
 * One reservation. A retry of an id whose call died takes over its slot (given back, then taken
 * again: one count for one message); any other slot that outlived its lease is given back too.
 * A refusal writes nothing.
 */
export function reserveOn(
  state: LedgerState,
  { uid, key, messageId, nowMs, mailboxLimit }: ReserveRequest,
): ReserveStep {
  const { mark } = state;
  const remembered = mark !== null && nowMs - mark.atMs < MESSAGE_MEMORY_MS;
  if (remembered && mark.state === 'sent') return { kind: 'delivered' };
  if (remembered && nowMs - mark.atMs < SENDING_LEASE_MS) return { kind: 'in-flight' };

  const counters = withoutDeadSlots(
    state.counters ?? { sent: null, windowEndMs: null, pending: {} },
    nowMs,
  );
  const step = feedbackStep(counters.sent, counters.windowEndMs, nowMs);
  if (step === 'refuse') return { kind: 'refused' };
  const mailbox = liveMailbox(state.mailbox, nowMs);
  if (Object.keys(mailbox).length >= mailboxLimit) return { kind: 'busy' };

  const windowEndMs =
    step === 'count' ? (counters.windowEndMs as number) : nowMs + FEEDBACK_WINDOW_MS;
  const sent = step === 'count' ? (counters.sent ?? 0) + 1 : 1;
  const sending: MessageMark = { state: 'sending', atMs: nowMs };
  return {
    kind: 'reserved',
    slot: { uid, key, messageId, atMs: nowMs, windowEndMs },
    next: {
      counters: {
        sent,
        windowEndMs,
        pending: { ...counters.pending, [key]: { atMs: nowMs, windowEndMs } },
      },
      mark: messageId === null ? null : sending,
      mailbox: { ...mailbox, [mailboxKey(uid, key)]: sending },
    },
  };
}

const ownSlot = (counters: Counters | null, slot: Slot) =>
  counters?.pending[slot.key]?.atMs === slot.atMs;
const ownEntry = (mailbox: Mailbox | null, slot: Slot) =>
  mailbox?.[mailboxKey(slot.uid, slot.key)]?.atMs === slot.atMs;
const ownMark = (mark: MessageMark | null, slot: Slot) =>
  mark?.state === 'sending' && mark.atMs === slot.atMs;

/** What a confirmation or a give-back changes; null where a document stays as it is. */
export interface LedgerWrites {
  counters: Counters | null;
  /** 'delete' removes the id's mark. */
  mark: MessageMark | 'delete' | null;
  mailbox: Mailbox | null;
}

/**
 * The message left: the slot stays counted for good, and the id is answered as delivered. A
 * slot that another call took over meanwhile is that call's to settle.
 */
export function confirmOn(state: LedgerState, slot: Slot, nowMs: number): LedgerWrites {
  const key = mailboxKey(slot.uid, slot.key);
  let counters: Counters | null = null;
  if (ownSlot(state.counters, slot)) {
    const { [slot.key]: _settled, ...pending } = (state.counters as Counters).pending;
    counters = { ...(state.counters as Counters), pending };
  }
  return {
    counters,
    mark: slot.messageId === null ? null : { state: 'sent', atMs: nowMs },
    mailbox: ownEntry(state.mailbox, slot)
      ? { ...state.mailbox, [key]: { state: 'sent', atMs: nowMs } }
      : null,
  };
}

/** The message did not leave: its slot, its place in the mailbox and its id are free again. */
export function releaseOn(state: LedgerState, slot: Slot): LedgerWrites {
  let mailbox: Mailbox | null = null;
  if (ownEntry(state.mailbox, slot)) {
    const { [mailboxKey(slot.uid, slot.key)]: _freed, ...rest } = state.mailbox as Mailbox;
    mailbox = rest;
  }
  return {
    counters: ownSlot(state.counters, slot) ? giveBack(state.counters as Counters, slot.key) : null,
    mark: ownMark(state.mark, slot) ? 'delete' : null,
    mailbox,
  };
}
