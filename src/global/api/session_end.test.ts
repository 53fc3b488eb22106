/*
 * Pins down the race in `whileSignedIn` between the work and the auth stream. The tests start with
 * `u1` signed in and push account changes through the fake auth service, while a deferred promise
 * holds the work open so that the order of the two events is chosen by the test.
 */
import { account, installSignedInUser } from '@/testing/fake_services';

import { SessionEndedError, whileSignedIn } from './session_end';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

type Auth = ReturnType<typeof installSignedInUser>['services']['auth'];

/**
 * Matches on the code alone, the field a caller can test without the class.
 */
const ended = expect.objectContaining({ code: 'app/session-ended' });

test('refuses at once, without starting the work, for an account that is not signed in', async () => {
  installSignedInUser();
  const work = jest.fn(async () => 1);
  await expect(whileSignedIn('u2', work)).rejects.toBeInstanceOf(SessionEndedError);
  expect(work).not.toHaveBeenCalled();
});

test("gives the work's answer and its failure while the account stays", async () => {
  const { services } = installSignedInUser();
  await expect(whileSignedIn('u1', async () => 7)).resolves.toBe(7);
  // Compared with `toBe` below: the work's own error comes through as the same object, not
  // wrapped.
  const failure = new Error('refused');
  await expect(whileSignedIn('u1', () => Promise.reject(failure))).rejects.toBe(failure);
  // a profile change of the same account ends nothing
  const work = deferred<string>();
  // The stream reports a new account object with the same uid, and only the uid is compared, so
  // the work goes on.
  const running = whileSignedIn('u1', () => work.promise);
  services.auth.setUser(account('u1', { displayName: 'Vera' }));
  work.resolve('saved');
  await expect(running).resolves.toBe('saved');
});

// The first two cases report a uid other than `u1` (none, then `u2`); the third goes through the
// stream's error callback. All end in the same rejection.
test.each([
  ['a sign-out', (auth: Auth) => auth.setUser(null)],
  ['another account', (auth: Auth) => auth.setUser(account('u2'))],
  ['a broken stream', (auth: Auth) => auth.emitError(new Error('stream'))],
])('ends at once on %s, and drops the late answer', async (_name, leave) => {
  const { services } = installSignedInUser();
  const work = deferred<string>();
  const running = whileSignedIn('u1', () => work.promise);
  await Promise.resolve();
  leave(services.auth);
  await expect(running).rejects.toEqual(ended);
  // The promise is already rejected, so the late value finds it settled and is ignored.
  work.resolve('late');
  await expect(running).rejects.toEqual(ended);
});

test('a failure after the account left is the ended session, not the failure', async () => {
  const { services } = installSignedInUser();
  // The account leaves before the work throws, so the rejection handler no longer finds `u1`
  // signed in and replaces the error.
  const running = whileSignedIn('u1', async () => {
    services.auth.setUser(null);
    throw new Error('permission-denied');
  });
  await expect(running).rejects.toEqual(ended);
});
