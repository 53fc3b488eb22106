import { FEEDBACK_WINDOW_MS } from '@/global/api/feedback_window';

import { memorySupportLedger } from './memory_support_ledger';
import { lazySupportBackend, type SupportBackend } from './support_backend';
import {
  MESSAGE_MEMORY_MS,
  releaseOn,
  reserveOn,
  type LedgerState,
  type MessageMark,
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
