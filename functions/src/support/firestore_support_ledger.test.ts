import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import { firestoreSupportLedger } from './firestore_support_ledger';
import type { Slot } from './support_ledger';
import { describeLedgerContract } from './support_ledger_contract';

type Ref = { path: string };
type Stored = { data: DocumentData; updateTime: Timestamp };

/**
 * Firestore as the ledger uses it: reads, and batches that commit all or nothing, where a
 * create fails on a document that exists and a write with `lastUpdateTime` fails on one that
 * changed since. Reads and commits wait a turn, so calls at once interleave as on the server.
 * As the SDK does, it takes only its own references and only maps as documents.
 */
function fakeFirestore() {
  const docs = new Map<string, Stored>();
  // Remembers references by identity, so a look-alike object with the same path is refused.
  const refs = new WeakSet<Ref>();
  const own = (ref: Ref) => {
    if (!refs.has(ref)) throw new TypeError('not a document reference');
    return ref;
  };
  // Also catches a null or 'delete' from `ledgerWritesOf` that is passed on as if it were a
  // document.
  const documentOf = (data: DocumentData) => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('not a valid Firestore document');
    }
    return data;
  };
  // Rises by one with each successful commit and serves as its update time: documents written
  // together share it, and a later commit brings a new one.
  let version = 0;
  const turn = () => new Promise((resolve) => setImmediate(resolve));
  // Errors carry a numeric gRPC status as `code`, as the SDK's do: 5 for not found, 6 for already
  // exists, 9 for a failed precondition.
  const failure = (code: number, path: string) =>
    Object.assign(new Error(`code ${code} on ${path}`), { code });
  // Without an expected time the document merely has to exist, which is what a plain update asks
  // for.
  const asRead = (ref: Ref, precondition: { lastUpdateTime?: Timestamp } | undefined) => {
    const doc = docs.get(ref.path);
    const expected = precondition?.lastUpdateTime;
    if (!doc || (expected !== undefined && !doc.updateTime.isEqual(expected))) {
      throw failure(doc ? 9 : 5, ref.path);
    }
  };
  const db = {
    collection: (name: string) => ({
      doc(id: string): Ref {
        const ref = { path: `${name}/${id}` };
        refs.add(ref);
        return ref;
      },
    }),
    async getAll(...read: Ref[]) {
      read.forEach(own);
      // The lookup comes after the wait and runs in one go, so a read sees the commits made
      // meanwhile, and no half of one.
      await turn();
      return read.map((ref) => {
        const doc = docs.get(ref.path);
        return {
          ref,
          exists: doc !== undefined,
          updateTime: doc?.updateTime,
          // Stays as it was read: a later commit stores a new object under the path and leaves
          // this one alone.
          data: () => doc?.data,
        };
      });
    },
    batch() {
      // Checks and changes are collected apart, so that commit can run all the checks before the
      // first change.
      const checks: (() => void)[] = [];
      const changes: ((updateTime: Timestamp) => void)[] = [];
      return {
        create(ref: Ref, data: DocumentData) {
          own(ref);
          documentOf(data);
          checks.push(() => {
            if (docs.has(ref.path)) throw failure(6, ref.path);
          });
          changes.push((updateTime) => docs.set(ref.path, { data, updateTime }));
        },
        update(ref: Ref, data: DocumentData, precondition?: { lastUpdateTime?: Timestamp }) {
          own(ref);
          documentOf(data);
          checks.push(() => asRead(ref, precondition));
          // Merges top-level fields only. Updating `{ slots: { a, b } }` with `{ slots: { a } }`
          // leaves just `a`, which is how entries disappear from a map.
          changes.push((updateTime) =>
            docs.set(ref.path, { data: { ...docs.get(ref.path)?.data, ...data }, updateTime }),
          );
        },
        delete(ref: Ref, precondition?: { lastUpdateTime?: Timestamp }) {
          own(ref);
          // Without a precondition, deleting a document that does not exist succeeds, as in
          // Firestore.
          if (precondition) checks.push(() => asRead(ref, precondition));
          changes.push(() => docs.delete(ref.path));
        },
        async commit() {
          // The one wait in a commit. From here on it runs without a pause, so no other commit
          // gets between checks and changes, and a check that throws leaves the version and the
          // documents as they were.
          await turn();
          checks.forEach((check) => check());
          version += 1;
          changes.forEach((change) => change(Timestamp.fromMillis(version)));
        },
      };
    },
  };
  const stored = () => Object.fromEntries([...docs].map(([path, { data }]) => [path, data]));
  return { db: db as unknown as Firestore, stored };
}

describeLedgerContract("Firestore's ledger, on a stand-in for Firestore's batches", async () => ({
  ledger: firestoreSupportLedger(fakeFirestore().db),
}));

describe("Firestore's ledger documents", () => {
  const NOW = Date.parse('2026-12-20T06:00:00Z');
  const HOUR = 3_600_000;
  const DAY = 86_400_000;
  const at = (ms: number) => Timestamp.fromMillis(ms);
  // A reservation may come back without a slot; throwing here fails the test at that point and not
  // later on an undefined slot.
  const slotOf = async (reservation: Promise<{ kind: string; slot?: Slot }>) => {
    const { slot } = await reservation;
    if (!slot) throw new Error('not reserved');
    return slot;
  };

  it("keeps a message's counters, place and id where they belong", async () => {
    const { db, stored } = fakeFirestore();
    const ledger = firestoreSupportLedger(db);
    // The key differs by place: the caller's own pending map uses the bare id, while the shared
    // mailbox and the message's document put the uid before it. The window ends an hour after this
    // first message.
    const slot = await slotOf(ledger.reserve('u1', 'msg-0001', NOW, 10));
    expect(stored()).toEqual({
      'supportLimits/u1': {
        sent: 1,
        feedbackLimit: at(NOW + HOUR),
        pending: { 'msg-0001': { at: at(NOW), window: at(NOW + HOUR) } },
      },
      'supportMailbox/lastHour': { slots: { 'u1_msg-0001': { state: 'sending', at: at(NOW) } } },
      'supportMessages/u1_msg-0001': {
        uid: 'u1',
        state: 'sending',
        at: at(NOW),
        expireAt: at(NOW + DAY),
      },
    });

    // The reservation has already counted the message, so `sent` stays 1 and the pending entry
    // goes. Slot and mark take the time of the confirmation, which moves the expiry on by 5 ms.
    await ledger.confirm(slot, NOW + 5);
    expect(stored()).toEqual({
      'supportLimits/u1': { sent: 1, feedbackLimit: at(NOW + HOUR), pending: {} },
      'supportMailbox/lastHour': { slots: { 'u1_msg-0001': { state: 'sent', at: at(NOW + 5) } } },
      'supportMessages/u1_msg-0001': {
        uid: 'u1',
        state: 'sent',
        at: at(NOW + 5),
        expireAt: at(NOW + 5 + DAY),
      },
    });
  });

  it('gives a call without an id a key of its own, and no mark', async () => {
    const { db, stored } = fakeFirestore();
    const ledger = firestoreSupportLedger(db);
    const slot = await slotOf(ledger.reserve('u1', null, NOW, 10));
    // A tilde, then 36 hex digits and hyphens, the length of a UUID. With no id to remember, no
    // document appears under `supportMessages`.
    expect(slot.key).toMatch(/^~[0-9a-f-]{36}$/);
    expect(Object.keys(stored()).sort()).toEqual(['supportLimits/u1', 'supportMailbox/lastHour']);

    // Giving the place back takes `sent` from 1 to 0 and empties both maps, but the window's end
    // stays as the reservation set it.
    await ledger.release(slot);
    expect(stored()).toEqual({
      'supportLimits/u1': { sent: 0, feedbackLimit: at(NOW + HOUR), pending: {} },
      'supportMailbox/lastHour': { slots: {} },
    });
  });
});
