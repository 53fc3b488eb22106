import type { Auth } from 'firebase-admin/auth';
import type { Firestore } from 'firebase-admin/firestore';

import { firestoreBackend, lazySupportBackend, memoryBackend } from './support_backend';

const ANN = { displayName: 'Ann', email: 'ann@example.com', hasPassed: true };

describe("the support backends' profiles", () => {
  it.each([
    ['a stored profile', 'u1', ANN],
    ['none', 'u2', null],
  ])("in Firestore: the caller's users document, %s", async (_, uid, profile) => {
    // Keyed by collection and id, so only 'users/u1' finds Ann. Any other path gives undefined, as
    // a missing document does, and the backend must turn that into null.
    const stored: Record<string, object> = { 'users/u1': ANN };
    const db = {
      collection: (name: string) => ({
        doc: (id: string) => ({ get: async () => ({ data: () => stored[`${name}/${id}`] }) }),
      }),
    } as unknown as Firestore;
    await expect(firestoreBackend(db).profile(uid)).resolves.toEqual(profile);
  });

  it.each([
    [
      "the account's name and address",
      async () => ({ uid: 'u1', displayName: 'tom', email: 'tom@example.com', phoneNumber: '+1' }),
      { displayName: 'tom', email: 'tom@example.com' },
    ],
    ['none when the account cannot be read', () => Promise.reject(new Error('no such user')), null],
  ])('without Firestore: %s', async (_, getUser, profile) => {
    // The first account also carries a uid and a phone number; toEqual fails if either leaks into
    // the profile.
    const auth = { getUser } as unknown as Auth;
    await expect(memoryBackend(auth).profile('u1')).resolves.toEqual(profile);
  });
});

it('makes the Firestore backend of a deployed function on first use', () => {
  // With an empty environment neither emulator variable is set, which selects the Firestore
  // branch.
  const backend = lazySupportBackend(jest.fn(), {})();
  expect(backend).toEqual({
    ledger: {
      reserve: expect.any(Function),
      confirm: expect.any(Function),
      release: expect.any(Function),
    },
    profile: expect.any(Function),
  });
});
