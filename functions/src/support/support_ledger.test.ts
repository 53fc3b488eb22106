import { FEEDBACK_WINDOW_MS } from '@/global/api/feedback_window';

import { memorySupportLedger } from './memory_support_ledger';
import { lazySupportBackend, type SupportBackend } from './support_backend';
import {
  confirmOn,
  MESSAGE_MEMORY_MS,
  releaseOn,
  reserveOn,
  type LedgerState,
  type LedgerWrites,
  type MessageMark,
  type Slot,
} from './support_ledger';
import { describeLedgerContract } from './support_ledger_contract';

// A call's sending mark holds its slot for one minute; stated here, not read from the code.
const LEASE_MS = 60_000;

const NOW = Date.parse('2026-12-20T06:00:00Z');
const request = { uid: 'u1', key: 'm1', messageId: 'm1', nowMs: NOW, mailboxLimit: 10 };
const stateWith = (over: Partial<LedgerState>): LedgerState => ({
  counters: null,
  mark: null,
  mailbox: null,
  ...over,
});

describe("the support ledger's decisions", () => {
  it('gives a slot back only to the window it was taken from', () => {
    const ended = { sent: 3, windowEndMs: NOW - 1, pending: {} };
    const taken = reserveOn(stateWith({ counters: ended }), request);
    if (taken.kind !== 'reserved') throw new Error('not reserved');
    const { counters } = taken.next;
    expect(counters).toMatchObject({ sent: 1, windowEndMs: NOW + FEEDBACK_WINDOW_MS });
    expect(releaseOn(stateWith({ counters }), taken.slot).counters).toEqual({
      sent: 0,
      windowEndMs: NOW + FEEDBACK_WINDOW_MS,
      pending: {},
    });
    // A newer window, begun meanwhile, keeps its count.
    const newer = { ...counters, sent: 2, windowEndMs: NOW + 2 * FEEDBACK_WINDOW_MS };
    expect(releaseOn(stateWith({ counters: newer }), taken.slot).counters?.sent).toBe(2);
  });

  it.each<[string, MessageMark, string]>([
    ['delivered', { state: 'sent', atMs: NOW - 1 }, 'delivered'],
    ['being sent', { state: 'sending', atMs: NOW - LEASE_MS + 1 }, 'in-flight'],
    ['left by a call that died', { state: 'sending', atMs: NOW - LEASE_MS }, 'reserved'],
    ['forgotten after a day', { state: 'sent', atMs: NOW - MESSAGE_MEMORY_MS }, 'reserved'],
  ])('an id %s: %s', (_, mark, kind) => {
    const counters = { sent: 1, windowEndMs: NOW + 1000, pending: {} };
    expect(reserveOn(stateWith({ counters, mark }), request).kind).toBe(kind);
  });
});

describe('settling a slot', () => {
  const W = NOW + FEEDBACK_WINDOW_MS;
  const withId: Slot = { uid: 'u1', key: 'm1', messageId: 'm1', atMs: NOW, windowEndMs: W };
  const withoutId: Slot = { ...withId, key: '~k', messageId: null };
  /** The documents as `slot`'s reservation left them, with the account's count at `sent`. */
  const reservedBy = (slot: Slot, sent = 1): LedgerState => ({
    counters: { sent, windowEndMs: W, pending: { [slot.key]: { atMs: NOW, windowEndMs: W } } },
    mailbox: {
      u2_x: { state: 'sent', atMs: NOW - 9 },
      [`u1_${slot.key}`]: { state: 'sending', atMs: NOW },
    },
    mark: slot.messageId === null ? null : { state: 'sending', atMs: NOW },
  });
  const sentAt = { state: 'sent', atMs: NOW + 5 } as const;
  const others = { u2_x: { state: 'sent', atMs: NOW - 9 } } as const;

  it.each<[string, LedgerWrites, LedgerWrites]>([
    [
      'with an id',
      confirmOn(reservedBy(withId), withId, NOW + 5),
      {
        counters: { sent: 1, windowEndMs: W, pending: {} },
        mark: sentAt,
        mailbox: { ...others, u1_m1: sentAt },
      },
    ],
    [
      'without an id',
      confirmOn(reservedBy(withoutId), withoutId, NOW + 5),
      {
        counters: { sent: 1, windowEndMs: W, pending: {} },
        mark: null,
        mailbox: { ...others, 'u1_~k': sentAt },
      },
    ],
    [
      'whose documents are gone',
      confirmOn({ counters: null, mailbox: null, mark: null }, withId, NOW + 5),
      { counters: null, mark: sentAt, mailbox: null },
    ],
  ])('confirming a slot %s', (_, writes, expected) => {
    expect(writes).toEqual(expected);
  });

  it.each<[string, LedgerWrites, LedgerWrites]>([
    [
      'with an id',
      releaseOn(reservedBy(withId), withId),
      { counters: { sent: 0, windowEndMs: W, pending: {} }, mark: 'delete', mailbox: others },
    ],
    [
      'without an id',
      releaseOn(reservedBy(withoutId), withoutId),
      { counters: { sent: 0, windowEndMs: W, pending: {} }, mark: null, mailbox: others },
    ],
    [
      'whose documents are gone',
      releaseOn({ counters: null, mailbox: null, mark: null }, withId),
      { counters: null, mark: null, mailbox: null },
    ],
    [
      // Stored out of step: a count never goes below zero.
      'counted as none',
      releaseOn(reservedBy(withId, 0), withId),
      { counters: { sent: 0, windowEndMs: W, pending: {} }, mark: 'delete', mailbox: others },
    ],
  ])('giving back a slot %s', (_, writes, expected) => {
    expect(writes).toEqual(expected);
  });

  it('reserves for a call without an id no mark', () => {
    const step = reserveOn(stateWith({}), { ...request, key: '~k', messageId: null });
    expect(step).toMatchObject({ kind: 'reserved', next: { mark: null } });
  });
});

describeLedgerContract('the memory ledger', async () => ({ ledger: memorySupportLedger() }));

describe('lazySupportBackend', () => {
  const made = () => ({ ledger: {}, profile: async () => null }) as unknown as SupportBackend;

  it.each([
    ['the emulator without Firestore', { FUNCTIONS_EMULATOR: 'true' }, 'memory'],
    [
      'the emulator beside a Firestore emulator',
      { FUNCTIONS_EMULATOR: 'true', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      'firestore',
    ],
    ['a deployed function', {}, 'firestore'],
  ])('on %s keeps its counters in %s', (_, env, kind) => {
    const make = { firestore: jest.fn(made), memory: jest.fn(made) };
    const log = jest.fn();
    const backend = lazySupportBackend(log, env, make);
    backend();
    backend();
    expect(make[kind as 'memory' | 'firestore']).toHaveBeenCalledTimes(1);
    expect(make.memory.mock.calls.length + make.firestore.mock.calls.length).toBe(1);
    // Said once, and only where the count stays in memory.
    expect(log.mock.calls).toEqual(
      kind === 'memory' ? [[expect.stringContaining('kept in the memory'), 'SUPPORT']] : [],
    );
  });
});
