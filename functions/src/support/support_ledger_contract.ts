/*
 * Defines one shared test suite that a support ledger has to pass, whichever storage it keeps its
 * counts in. A caller passes a name and a factory, and the suite registers Jest-style tests
 * against the ledger the factory returns. The tests reserve a slot, then confirm it, release it or
 * abandon it to play a process that died. Time is never waited for: each call gets its moment as
 * an offset from one fixed start, so the edges of the lease and of the hour are hit to the
 * millisecond.
 */
import { FEEDBACK_WINDOW_MS } from '@/global/api/feedback_window';

import type { Reservation, Slot, SupportLedger } from './support_ledger';

// A call's sending mark holds its slot for one minute, and the mailbox counts any hour; stated
// here, not read from the code.
const LEASE_MS = 60_000;
const HOUR_MS = 3_600_000;

/** What every ledger must do, run on the memory ledger and on Firestore's (emulator, stand-in). */
export interface LedgerUnderTest {
  ledger: SupportLedger;
  /**
   * Optional: a ledger that holds nothing to clean up can leave it out.
   */
  dispose?: () => Promise<void>;
}

const NOW = Date.parse('2026-12-20T06:00:00Z');
/**
 * Default mailbox bound, far above the number of calls a single test makes, so a test that passes
 * no bound of its own meets only the account's limit.
 */
const ROOMY = 1000;

/**
 * Shared by both generators, so two values made in the same millisecond still differ, and tests do
 * not meet each other's accounts or message ids.
 */
let counter = 0;
const newUid = () => `u${Date.now().toString(36)}${(counter += 1)}`;
const newId = () => `msg-${Date.now().toString(36)}-${(counter += 1)}`;

/**
 * Unwraps a reservation that has to succeed. Throwing with the actual kind makes a broken setup
 * step fail where it happens, not in a later assertion.
 */
function slotOf(reservation: Reservation): Slot {
  if (reservation.kind !== 'reserved') throw new Error(`not reserved: ${reservation.kind}`);
  return reservation.slot;
}

export function describeLedgerContract(name: string, make: () => Promise<LedgerUnderTest>) {
  describe(name, () => {
    let ledger: SupportLedger;
    let dispose: (() => Promise<void>) | undefined;
    // The factory runs before each test and has to hand over an empty mailbox: fresh uids keep
    // accounts apart, but tests with a bound of 1 or 2 would answer busy too early if older
    // entries were still live.
    beforeEach(async () => {
      ({ ledger, dispose } = await make());
    });
    afterEach(() => dispose?.());

    const reserve = (uid: string, id: string | null, at: number, limit = ROOMY) =>
      ledger.reserve(uid, id, at, limit);
    /** A message that is delivered: reserved and confirmed. */
    async function deliver(uid: string, at: number, id: string | null = newId(), limit = ROOMY) {
      // Returns the outcome instead of throwing when nothing was reserved, so a test can expect
      // busy or refused from it as well. Only a reserved slot is confirmed, at the same moment it
      // was taken.
      const reservation = await reserve(uid, id, at, limit);
      if (reservation.kind === 'reserved') await ledger.confirm(reservation.slot, at);
      return reservation.kind;
    }

    describe('a call that died mid-send (neither confirmed nor released)', () => {
      it('is taken over by a retry of its id after the lease, which counts no second slot', async () => {
        const uid = newUid();
        const id = newId();
        slotOf(await reserve(uid, id, NOW)); // the process dies here

        await expect(reserve(uid, id, NOW + LEASE_MS - 1)).resolves.toEqual({
          kind: 'in-flight',
        });
        // At exactly 60,000 ms the lease is over, since a mark is in flight only while its age is
        // below that. The dead slot is given back and taken again, so the count goes from 1 to 0
        // and back to 1.
        const retry = slotOf(await reserve(uid, id, NOW + LEASE_MS));
        await ledger.confirm(retry, NOW + LEASE_MS);

        // One delivery, one count: two more fit in the hour, a fourth does not.
        const later = NOW + LEASE_MS + 1;
        // Array elements are awaited from left to right, so these two run one after the other and
        // bring the count from 1 to 3.
        expect([await deliver(uid, later), await deliver(uid, later)]).toEqual([
          'reserved',
          'reserved',
        ]);
        await expect(reserve(uid, newId(), later)).resolves.toEqual({ kind: 'refused' });
        // The account is at its limit here, yet the answer is delivered: the id is checked before
        // the count, so a late retry learns that its message already went out.
        await expect(reserve(uid, id, later)).resolves.toEqual({ kind: 'delivered' });
      });

      it("keeps its slot while within the lease and gives it back at the caller's next call after it", async () => {
        const uid = newUid();
        slotOf(await reserve(uid, newId(), NOW)); // dies
        // Together with the abandoned slot, these two deliveries make three, which fills the
        // hourly limit.
        await deliver(uid, NOW + 1);
        await deliver(uid, NOW + 2);

        // Being delivered now, as far as anyone can tell.
        await expect(reserve(uid, newId(), NOW + LEASE_MS - 1)).resolves.toEqual({
          kind: 'refused',
        });
        await expect(deliver(uid, NOW + LEASE_MS)).resolves.toBe('reserved');
        // Three delivered: the limit holds again.
        await expect(reserve(uid, newId(), NOW + LEASE_MS + 1)).resolves.toEqual({
          kind: 'refused',
        });
      });

      it('gives back the slot of a call without a message id as well', async () => {
        const uid = newUid();
        for (let i = 0; i < 3; i += 1) slotOf(await reserve(uid, null, NOW + i)); // all die
        await expect(reserve(uid, null, NOW + 10)).resolves.toEqual({ kind: 'refused' });
        // The youngest of the three slots was taken at NOW + 2, so this is the first moment at
        // which all of them have outlived the lease.
        await expect(deliver(uid, NOW + LEASE_MS + 2, null)).resolves.toBe('reserved');
      });

      it("counts a retry anew once another call gave the died slot back, in the same hour's count", async () => {
        const uid = newUid();
        const id = newId();
        slotOf(await reserve(uid, id, NOW)); // dies
        const after = NOW + LEASE_MS;
        await deliver(uid, after); // gives the died slot back
        // The id still has its old sending mark, now 60,001 ms old and so no longer in flight. Its
        // slot is already gone, so nothing is given back and this delivery becomes the second of
        // the hour.
        await expect(deliver(uid, after + 1, id)).resolves.toBe('reserved');
        await expect(deliver(uid, after + 2)).resolves.toBe('reserved');
        await expect(reserve(uid, newId(), after + 3)).resolves.toEqual({ kind: 'refused' });
      });

      it('leaves the slot of the call that took over to that call, whatever the old one does later', async () => {
        const uid = newUid();
        const id = newId();
        const old = slotOf(await reserve(uid, id, NOW));
        // Same id, same slot key: only the time of taking tells the two calls apart. That is why a
        // slot carries it and why settling compares it.
        const retry = slotOf(await reserve(uid, id, NOW + LEASE_MS));
        // The old call wakes up and gives back what it took: the retry's mark and slot stay.
        await ledger.release(old);
        await expect(reserve(uid, id, NOW + LEASE_MS + 1)).resolves.toEqual({
          kind: 'in-flight',
        });
        await ledger.confirm(retry, NOW + LEASE_MS + 2);
        await deliver(uid, NOW + LEASE_MS + 3);
        await deliver(uid, NOW + LEASE_MS + 4);
        await expect(reserve(uid, newId(), NOW + LEASE_MS + 5)).resolves.toEqual({
          kind: 'refused',
        });
      });

      it.each(['gives back', 'confirms'] as const)(
        'settles nothing when it wakes up and %s a slot given back meanwhile',
        async (settle) => {
          const uid = newUid();
          // A mailbox bound of 2 makes the places countable: the two deliveries below fill it
          // exactly, provided the stalled entry has been dropped.
          const old = slotOf(await reserve(uid, newId(), NOW, 2)); // stalls
          // After the lease, another account's call frees its place and its own next call its slot.
          await deliver(newUid(), NOW + LEASE_MS, newId(), 2);
          await deliver(uid, NOW + LEASE_MS + 1, newId(), 2);
          await expect(
            settle === 'confirms' ? ledger.confirm(old, NOW + LEASE_MS + 2) : ledger.release(old),
          ).resolves.toBeUndefined();
          // The two deliveries keep their places and their counts.
          await expect(reserve(newUid(), newId(), NOW + LEASE_MS + 3, 2)).resolves.toEqual({
            kind: 'busy',
          });
          // These two bring the account from one delivery to three. Had the old call lowered the
          // count when it settled, the reservation after them would still get through.
          await deliver(uid, NOW + LEASE_MS + 4);
          await deliver(uid, NOW + LEASE_MS + 5);
          await expect(reserve(uid, newId(), NOW + LEASE_MS + 6)).resolves.toEqual({
            kind: 'refused',
          });
        },
      );
    });

    describe('the hourly limit of one account', () => {
      it('counts three in the window, refuses the fourth, and gives a released slot back', async () => {
        const uid = newUid();
        await deliver(uid, NOW);
        const failed = slotOf(await reserve(uid, newId(), NOW + 1));
        // Takes the count from 2 back to 1, which leaves room for exactly the two deliveries that
        // follow.
        await ledger.release(failed);
        await deliver(uid, NOW + 2);
        await deliver(uid, NOW + 3);
        await expect(reserve(uid, newId(), NOW + 4)).resolves.toEqual({ kind: 'refused' });
        // The window opened with the first delivery at NOW, so it ends at this very moment and
        // counting starts over.
        await expect(deliver(uid, NOW + FEEDBACK_WINDOW_MS)).resolves.toBe('reserved');
      });

      it('answers a delivered id as delivered, and frees a released one', async () => {
        const uid = newUid();
        const sent = newId();
        await deliver(uid, NOW, sent);
        await expect(reserve(uid, sent, NOW + 1)).resolves.toEqual({ kind: 'delivered' });
        const failed = newId();
        await ledger.release(slotOf(await reserve(uid, failed, NOW + 2)));
        // Works one millisecond after the release because releasing deletes the id's mark; a mark
        // left behind would answer in-flight until the lease ran out.
        await expect(deliver(uid, NOW + 3, failed)).resolves.toBe('reserved');
      });
    });

    describe("the project's mailbox", () => {
      it('takes at most its bound in any hour, from all accounts together', async () => {
        const [ann, bob, cy] = [newUid(), newUid(), newUid()];
        await deliver(ann, NOW, newId(), 2);
        const underWay = slotOf(await reserve(bob, newId(), NOW + 1, 2));
        await expect(reserve(cy, newId(), NOW + 2, 2)).resolves.toEqual({ kind: 'busy' });
        // A delivery that failed gives its place back.
        await ledger.release(underWay);
        await expect(deliver(cy, NOW + 3, newId(), 2)).resolves.toBe('reserved');
        // The first delivery is 3,599,999 ms old and still holds its place; the one at NOW + 3
        // holds the second.
        await expect(reserve(bob, newId(), NOW + HOUR_MS - 1, 2)).resolves.toEqual({
          kind: 'busy',
        });
        // An hour after the first delivery, its place is free again.
        await expect(deliver(bob, NOW + HOUR_MS, newId(), 2)).resolves.toBe('reserved');
      });

      it('gives back the place of a call that died, after the lease', async () => {
        slotOf(await reserve(newUid(), newId(), NOW, 1)); // dies
        await expect(reserve(newUid(), newId(), NOW + LEASE_MS - 1, 1)).resolves.toEqual({
          kind: 'busy',
        });
        await expect(deliver(newUid(), NOW + LEASE_MS, newId(), 1)).resolves.toBe('reserved');
      });

      it('refuses an account over its own limit as such, and counts nothing for the mailbox', async () => {
        const uid = newUid();
        for (let i = 0; i < 3; i += 1) await deliver(uid, NOW + i, newId(), 4);
        await expect(reserve(uid, newId(), NOW + 3, 4)).resolves.toEqual({ kind: 'refused' });
        // Takes the fourth and last place. If the refused call before it had been entered in the
        // mailbox, this one would be busy.
        await expect(deliver(newUid(), NOW + 4, newId(), 4)).resolves.toBe('reserved');
        await expect(reserve(newUid(), newId(), NOW + 5, 4)).resolves.toEqual({ kind: 'busy' });
      });

      it('counts each call without an id on its own', async () => {
        const uid = newUid();
        slotOf(await reserve(uid, null, NOW, 2));
        // Needs a key different from the first call's. With a shared key the second entry would
        // replace the first, and the mailbox would hold one place instead of two.
        slotOf(await reserve(uid, null, NOW + 1, 2));
        await expect(reserve(newUid(), newId(), NOW + 2, 2)).resolves.toEqual({ kind: 'busy' });
      });

      it('never lets many calls at once from many accounts past its bound', async () => {
        const bound = 5;
        const uids = Array.from({ length: 12 }, newUid);
        // Two calls per account stay below the limit of three, so only the mailbox bound can turn
        // a call away: of 24 calls, 5 are reserved and 19 are busy. This holds only if a ledger
        // reads and writes its state as one atomic step.
        const results = await Promise.all(
          uids.flatMap((uid) => [0, 1].map(() => deliver(uid, NOW, newId(), bound))),
        );
        expect(results.filter((kind) => kind === 'reserved')).toHaveLength(bound);
        expect(results.filter((kind) => kind === 'busy')).toHaveLength(results.length - bound);
        await expect(reserve(newUid(), newId(), NOW + 1, bound)).resolves.toEqual({
          kind: 'busy',
        });
      }, 60_000);
    });
  });
}
