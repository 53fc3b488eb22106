/*
 * Checks the feedback limit against a signed-in user's document in the test services. Each table
 * row stores counters, hands the same counters over as the held record, and compares both the
 * answer and what the document holds afterwards. The clock stands still there, so window ends can
 * be compared to the millisecond. Further cases cover overlapping sends, a slot given back and a
 * missing document.
 */
import { FEEDBACK_WINDOW_MS } from '@/global/api/feedback_window';
import { Support } from '@/global/model/user/support';

import { Timestamp, type DocMap } from '@/platform/documents/document_store';

import { installSignedInUser } from '@/testing/fake_services';

import { SupportFirestoreAPI } from './support_firestore_api';

const NOW = Date.parse('2026-12-20T06:00:00Z');
const MIN = 60_000;
/**
 * A moment relative to the frozen clock: negative offsets lie in the past, and `at(0)` is the very
 * end of a window.
 */
const at = (offsetMs: number) => Timestamp.fromMillis(NOW + offsetMs);
const newWindowEnd = at(FEEDBACK_WINDOW_MS);

type Counters = { sent: number | null; feedbackLimit: Timestamp | null };

/**
 * Writes the whole document, with a name beside the counters, so that a test can see whether an
 * update left other fields alone.
 */
async function userWith(support: Counters) {
  const { ref } = installSignedInUser();
  await ref.set({ uid: 'u1', displayName: 'Ann', support });
  return ref;
}

const supportOf = (data: DocMap | undefined) => data?.support as Counters;

describe('SupportFirestoreAPI.canSendFeedback', () => {
  // Without the fixed time, a new window's end would differ from `newWindowEnd` by the
  // milliseconds the test takes.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // The rows pin the edges: with 3 sent, a window ending 1 ms ahead refuses, while one ending now
  // starts again at 1. Below 3 the count goes on even when the window is over, so 1 becomes 2 and
  // the old end stays.
  it.each<[string, Counters, boolean, Counters]>([
    [
      'empty counters',
      { sent: null, feedbackLimit: null },
      true,
      { sent: 1, feedbackLimit: newWindowEnd },
    ],
    [
      'message 2 within the hour',
      { sent: 1, feedbackLimit: at(30 * MIN) },
      true,
      { sent: 2, feedbackLimit: at(30 * MIN) },
    ],
    [
      'message 3 within the hour',
      { sent: 2, feedbackLimit: at(5 * MIN) },
      true,
      { sent: 3, feedbackLimit: at(5 * MIN) },
    ],
    [
      'message 4 within the hour',
      { sent: 3, feedbackLimit: at(1) },
      false,
      { sent: 3, feedbackLimit: at(1) },
    ],
    [
      'message 4 after the hour',
      { sent: 3, feedbackLimit: at(-1) },
      true,
      { sent: 1, feedbackLimit: newWindowEnd },
    ],
    [
      'message 4 as the window ends',
      { sent: 3, feedbackLimit: at(0) },
      true,
      { sent: 1, feedbackLimit: newWindowEnd },
    ],
    [
      'a second message after the hour',
      { sent: 1, feedbackLimit: at(-2 * 60 * MIN) },
      true,
      { sent: 2, feedbackLimit: at(-2 * 60 * MIN) },
    ],
    [
      'a sent of 4',
      { sent: 4, feedbackLimit: at(30 * MIN) },
      true,
      { sent: 1, feedbackLimit: newWindowEnd },
    ],
    [
      'a sent of 9',
      { sent: 9, feedbackLimit: at(30 * MIN) },
      true,
      { sent: 1, feedbackLimit: newWindowEnd },
    ],
  ])('%s', async (_, before, allowed, after) => {
    const ref = await userWith(before);
    const held = new Support(before.sent, before.feedbackLimit);

    await expect(SupportFirestoreAPI.canSendFeedback(held)).resolves.toBe(allowed);

    const data = (await ref.get()).data();
    expect(supportOf(data)).toEqual(after);
    // Only the two counters are written.
    expect(data?.displayName).toBe('Ann');
  });

  it('counts overlapping sends from the same held record atomically', async () => {
    const limit = at(20 * MIN);
    const ref = await userWith({ sent: 1, feedbackLimit: limit });
    const held = new Support(1, limit);

    const results = await Promise.all([
      SupportFirestoreAPI.canSendFeedback(held),
      SupportFirestoreAPI.canSendFeedback(held),
    ]);

    // Both calls judge the held count of 1, yet the store adds twice: 1 + 1 + 1 = 3. Writing the
    // held count plus one would leave 2.
    expect(results).toEqual([true, true]);
    expect(supportOf((await ref.get()).data())).toEqual({ sent: 3, feedbackLimit: limit });
  });

  it('gives a slot back with a decrement, leaving the window end', async () => {
    const limit = at(20 * MIN);
    const ref = await userWith({ sent: 2, feedbackLimit: limit });

    await SupportFirestoreAPI.giveBackSlot();

    expect(supportOf((await ref.get()).data())).toEqual({ sent: 1, feedbackLimit: limit });
  });

  it('fails, and writes nothing, when the document cannot be updated', async () => {
    // Empty counters pass the limit, so the call gets as far as the update.
    installSignedInUser(); // no document: the update is refused
    await expect(
      SupportFirestoreAPI.canSendFeedback(new Support(null, null)),
    ).rejects.toMatchObject({ code: 'not-found' });
  });
});
