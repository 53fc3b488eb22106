import {
  FEEDBACK_LIMIT,
  FEEDBACK_WINDOW_MS,
  feedbackStep,
  type FeedbackStep,
} from './feedback_window';

const NOW = 1_700_000_000_000;

test('three messages an hour', () => {
  expect(FEEDBACK_LIMIT).toBe(3);
  expect(FEEDBACK_WINDOW_MS).toBe(3_600_000);
});

test.each<[string, number | null, number | null, FeedbackStep]>([
  ['no window yet', null, null, 'new-window'],
  ['no window yet, a count left over', 3, null, 'new-window'],
  ['a window without a count', null, NOW + 1000, 'count'],
  ['the second message', 1, NOW + 1000, 'count'],
  ['the last message of the window', 2, NOW + 1000, 'count'],
  ['below the limit, the window over', 2, NOW - 1000, 'count'],
  ['at the limit, the window ends a moment later', 3, NOW + 1, 'refuse'],
  ['at the limit, the window ends now', 3, NOW, 'new-window'],
  ['at the limit, the window over', 3, NOW - 1, 'new-window'],
  ['above the limit, the window open', 4, NOW + 1000, 'new-window'],
])('%s', (_, sent, windowEnd, step) => {
  expect(feedbackStep(sent, windowEnd, NOW)).toBe(step);
});
