/**
 * The hourly limit of feedback messages, shared by the support form (which counts in the
 * profile) and the delivery function (which enforces it in a record of its own).
 */
export const FEEDBACK_LIMIT = 3;
export const FEEDBACK_WINDOW_MS = 60 * 60 * 1000;

/**
 * What one more message does to the counters: start a new window with a count of 1, add one
 * to the count (the window end stays, even when it lies in the past), or nothing, refused.
 */
export type FeedbackStep = 'new-window' | 'count' | 'refuse';

export function feedbackStep(
  sent: number | null,
  windowEndMs: number | null,
  nowMs: number,
): FeedbackStep {
  if (windowEndMs === null) return 'new-window';
  const count = sent ?? 0;
  if (count < FEEDBACK_LIMIT) return 'count';
  // A count above the limit comes from overlapping sends: taken as an ended window.
  if (count === FEEDBACK_LIMIT && windowEndMs > nowMs) return 'refuse';
  return 'new-window';
}
