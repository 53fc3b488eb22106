import { FEEDBACK_WINDOW_MS, feedbackStep } from '@/global/api/feedback_window';
import { FirebaseAPI } from '@/global/api/firebase_api';
import type { Support } from '@/global/model/user/support';

import { increment, Timestamp } from '@/platform/documents/document_store';

/** The hourly limit of feedback messages, counted in the user's document. */
export class SupportFirestoreAPI {
  /**
   * Whether one more message may go now, judged on the held counters; when it may, the count is
   * already advanced in the document. Fails when the document cannot be written.
   */
  static async canSendFeedback(support: Support): Promise<boolean> {
    const now = Date.now();
    const step = feedbackStep(support.sent, support.feedbackLimit?.toMillis() ?? null, now);
    if (step === 'refuse') return false;
    const doc = FirebaseAPI.signedInDoc();
    if (step === 'count') {
      // Applied by the store, so overlapping sends each count.
      await doc.update({ 'support.sent': increment(1) });
    } else {
      await doc.update({
        'support.sent': 1,
        'support.feedbackLimit': Timestamp.fromMillis(now + FEEDBACK_WINDOW_MS),
      });
    }
    return true;
  }

  /** Gives back the slot of a message that was counted but not delivered. */
  static async giveBackSlot(): Promise<void> {
    await FirebaseAPI.signedInDoc().update({ 'support.sent': increment(-1) });
  }
}
