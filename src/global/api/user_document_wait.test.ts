/*
 * Exercises the ways a wait for `users/<uid>` can end: document present, document written, time
 * up, store refusal and abort. The store is wrapped to count live listeners, so a test can also
 * see that the wait unsubscribed. Timers are real, so the time-out case uses a short limit.
 */
import { installServices, services } from '@/platform/services';

import { installSignedInUser } from '@/testing/fake_services';
import { countingListeners } from '@/testing/listener_count';

import { waitForUserDocument } from './user_document_wait';

/**
 * Longer than Jest's default test time-out of five seconds, so an answer in these tests can't have
 * come from the wait's own timer.
 */
const LONG = 60_000;

function setup() {
  const { services: installed, ref } = installSignedInUser();
  const counted = countingListeners(installed.documents);
  // Replaces only the document store and keeps the other fakes. It must happen before the wait
  // starts, because `usersRef` looks the store up on each call.
  installServices({ ...services(), documents: counted.store });
  const listening = () => counted.live('users/u1');
  return { ref, listening };
}

test('finds a document that is already there, and stops listening', async () => {
  const { ref, listening } = setup();
  await ref.set({ uid: 'u1' });
  await expect(waitForUserDocument('u1', LONG, new AbortController().signal)).resolves.toBe(true);
  expect(listening()).toBe(0);
});

test('finds a document written while it waits', async () => {
  const { ref, listening } = setup();
  // Not awaited: the listener is attached during this call, before the write below.
  const found = waitForUserDocument('u1', LONG, new AbortController().signal);
  await ref.set({ uid: 'u1' });
  await expect(found).resolves.toBe(true);
  expect(listening()).toBe(0);
});

test('gives up once the time has passed', async () => {
  const { ref, listening } = setup();
  const found = waitForUserDocument('u1', 20, new AbortController().signal);
  await expect(found).resolves.toBe(false);
  expect(listening()).toBe(0);
  // A later write changes nothing.
  await ref.set({ uid: 'u1' });
  // A promise settles once, so the document's arrival can't turn false into true.
  await expect(found).resolves.toBe(false);
});

// The refusal arrives through the snapshot's error callback, which ends the wait without the
// timer.
test('gives up at once when the store refuses', async () => {
  const { listening } = setup();
  // Someone else's document: the store says permission-denied.
  await expect(waitForUserDocument('u2', LONG, new AbortController().signal)).resolves.toBe(false);
  expect(listening()).toBe(0);
});

test.each([
  ['before it starts', true],
  ['while it waits', false],
])('gives up when aborted %s', async (_, before) => {
  const { listening } = setup();
  const abort = new AbortController();
  // Aborted beforehand, the wait returns before it subscribes, since an abort event already fired
  // would not reach a new listener. The second `abort()` below then has no effect; in the other
  // case it is the one that ends the wait.
  if (before) abort.abort();
  const found = waitForUserDocument('u1', LONG, abort.signal);
  abort.abort();
  await expect(found).resolves.toBe(false);
  expect(listening()).toBe(0);
});
