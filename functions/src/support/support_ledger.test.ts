import { FEEDBACK_WINDOW_MS } from '@/global/api/feedback_window';

import { lazySupportBackend, type SupportBackend } from './support_backend';
import {
  MESSAGE_MEMORY_MS,
  releaseOn,
  reserveOn,
  SENDING_LEASE_MS,
  slotOf,
} from './support_ledger';

const NOW = Date.parse('2026-12-20T06:00:00Z');

describe('the support ledger', () => {
  it('gives a slot back only to the window it was taken from', () => {
    const taken = reserveOn({ sent: 3, windowEndMs: NOW - 1 }, null, NOW);
    if (taken.kind !== 'reserved') throw new Error('not reserved');
    expect(taken.counters).toEqual({ sent: 1, windowEndMs: NOW + FEEDBACK_WINDOW_MS });
    const slot = slotOf('u1', taken.counters, 'm1');
    expect(releaseOn(taken.counters, slot)).toEqual({ ...taken.counters, sent: 0 });
    // A newer window, begun meanwhile, keeps its count.
    const newer = { sent: 2, windowEndMs: NOW + 2 * FEEDBACK_WINDOW_MS };
    expect(releaseOn(newer, slot).sent).toBe(2);
  });

  it.each([
    ['delivered', { state: 'sent' as const, atMs: NOW - 1 }, 'delivered'],
    ['being sent', { state: 'sending' as const, atMs: NOW - SENDING_LEASE_MS + 1 }, 'in-flight'],
    [
      'left by a call that died',
      { state: 'sending' as const, atMs: NOW - SENDING_LEASE_MS },
      'reserved',
    ],
    [
      'forgotten after a day',
      { state: 'sent' as const, atMs: NOW - MESSAGE_MEMORY_MS },
      'reserved',
    ],
  ])('an id %s: %s', (_, mark, kind) => {
    expect(reserveOn({ sent: 1, windowEndMs: NOW + 1000 }, mark, NOW).kind).toBe(kind);
  });
});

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
