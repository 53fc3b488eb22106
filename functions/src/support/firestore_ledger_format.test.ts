/*
 * Checks the conversion between the ledger's state, with times in milliseconds, and its Firestore
 * documents, with times as Timestamps. The first table reads documents in the order limits,
 * mailbox, mark, among them missing, empty and malformed ones. The second turns a decision's
 * writes into documents, with null for one to leave alone and 'delete' for one to remove. Both
 * functions work on plain values, so no database is needed.
 */
import { Timestamp, type DocumentData } from 'firebase-admin/firestore';

import { ledgerStateOf, ledgerWritesOf } from './firestore_ledger_format';
import type { LedgerState, LedgerWrites } from './support_ledger';

/**
 * A fixed instant, so that the times in both tables are plain offsets from it.
 */
const NOW = Date.parse('2026-12-20T06:00:00Z');
const HOUR = 3_600_000;
const DAY = 86_400_000;
const at = (ms: number) => Timestamp.fromMillis(ms);

describe('the stored ledger documents', () => {
  // A missing document and an empty one read differently. An empty array leaves all three places
  // undefined and gives null counters and a null mailbox, while `{}` gives counters with null
  // fields and an empty mailbox. The mark is null either way.
  it.each<[string, (DocumentData | undefined)[], LedgerState]>([
    ['none yet', [], { counters: null, mailbox: null, mark: null }],
    [
      'a message under way',
      [
        {
          sent: 2,
          feedbackLimit: at(NOW + HOUR),
          pending: { m1: { at: at(NOW), window: at(NOW + HOUR) } },
        },
        {
          slots: {
            u1_m1: { state: 'sending', at: at(NOW) },
            u2_m9: { state: 'sent', at: at(NOW - 5) },
          },
        },
        { uid: 'u1', state: 'sending', at: at(NOW), expireAt: at(NOW + DAY) },
      ],
      {
        counters: {
          sent: 2,
          windowEndMs: NOW + HOUR,
          pending: { m1: { atMs: NOW, windowEndMs: NOW + HOUR } },
        },
        mailbox: {
          u1_m1: { state: 'sending', atMs: NOW },
          u2_m9: { state: 'sent', atMs: NOW - 5 },
        },
        mark: { state: 'sending', atMs: NOW },
      },
    ],
    [
      'empty documents',
      [{}, {}, {}],
      { counters: { sent: null, windowEndMs: null, pending: {} }, mailbox: {}, mark: null },
    ],
    [
      'fields out of format, which are left out',
      [
        {
          sent: '2',
          feedbackLimit: NOW + HOUR,
          pending: {
            late: { at: at(NOW) },
            early: { window: at(NOW + HOUR) },
            wrong: { at: at(NOW), window: NOW + HOUR },
            gone: null,
            kept: { at: at(NOW - 1), window: at(NOW + HOUR) },
          },
        },
        {
          slots: {
            queued: { state: 'queued', at: at(NOW) },
            noTime: { state: 'sent', at: NOW },
            gone: null,
            kept: { state: 'sent', at: at(NOW - 2) },
          },
        },
        { state: 'sent' },
      ],
      {
        counters: {
          sent: null,
          windowEndMs: null,
          pending: { kept: { atMs: NOW - 1, windowEndMs: NOW + HOUR } },
        },
        mailbox: { kept: { state: 'sent', atMs: NOW - 2 } },
        mark: null,
      },
    ],
    [
      'maps that are no maps',
      [{ sent: 1, pending: null }, { slots: 'u1_m1' }, { state: 'delivered', at: at(NOW) }],
      { counters: { sent: 1, windowEndMs: null, pending: {} }, mailbox: {}, mark: null },
    ],
  ])('read: %s', (_, documents, state) => {
    // Compares the whole state, so a malformed entry that got through fails its row. Of the
    // pending entries out of format, `late` lacks its window, `early` lacks its time, `wrong` has
    // a number for a Timestamp and `gone` is null, which leaves `kept`. Among the slots, `queued`
    // falls to its unknown state.
    expect(ledgerStateOf(documents)).toEqual(state);
  });

  // Null leaves a document alone, but an empty map is written as `slots: {}`, and an unknown
  // window as an explicit null. The expiry counts from the mark's own time: a confirmation at NOW
  // + 7 expires at NOW + 7 + DAY.
  it.each<[string, LedgerWrites, (DocumentData | 'delete' | null)[]]>([
    [
      'a reservation',
      {
        counters: {
          sent: 3,
          windowEndMs: NOW + HOUR,
          pending: { m1: { atMs: NOW, windowEndMs: NOW + HOUR } },
        },
        mailbox: { u1_m1: { state: 'sending', atMs: NOW } },
        mark: { state: 'sending', atMs: NOW },
      },
      [
        {
          sent: 3,
          feedbackLimit: at(NOW + HOUR),
          pending: { m1: { at: at(NOW), window: at(NOW + HOUR) } },
        },
        { slots: { u1_m1: { state: 'sending', at: at(NOW) } } },
        // Kept a day, then a TTL policy may remove it.
        { uid: 'u1', state: 'sending', at: at(NOW), expireAt: at(NOW + DAY) },
      ],
    ],
    [
      'a confirmation',
      {
        counters: { sent: 1, windowEndMs: NOW + HOUR, pending: {} },
        mailbox: { u1_m1: { state: 'sent', atMs: NOW + 7 } },
        mark: { state: 'sent', atMs: NOW + 7 },
      },
      [
        { sent: 1, feedbackLimit: at(NOW + HOUR), pending: {} },
        { slots: { u1_m1: { state: 'sent', at: at(NOW + 7) } } },
        { uid: 'u1', state: 'sent', at: at(NOW + 7), expireAt: at(NOW + 7 + DAY) },
      ],
    ],
    [
      'a give-back that deletes the mark and leaves the rest',
      { counters: null, mailbox: null, mark: 'delete' },
      [null, null, 'delete'],
    ],
    [
      'counters without a window',
      { counters: { sent: null, windowEndMs: null, pending: {} }, mailbox: {}, mark: null },
      [{ sent: null, feedbackLimit: null, pending: {} }, { slots: {} }, null],
    ],
  ])('written: %s', (_, next, documents) => {
    // The uid goes into the mark document alone; mailbox keys such as `u1_m1` arrive complete.
    expect(ledgerWritesOf('u1', next)).toEqual(documents);
  });
});
