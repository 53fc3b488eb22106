import { isFeedbackText } from './feedback_length';

test.each([
  ['empty', '', false],
  ['9 characters', 'a'.repeat(9), false],
  ['10 characters', 'a'.repeat(10), true],
  ['600 characters', 'a'.repeat(600), true],
  ['601 characters', 'a'.repeat(601), false],
  // Counted in UTF-16 units, as the text field counts.
  ['5 emoji (10 units)', '😀'.repeat(5), true],
  ['300 emoji (600 units)', '😀'.repeat(300), true],
  ['301 emoji (602 units)', '😀'.repeat(301), false],
])('%s', (_, text, valid) => {
  expect(isFeedbackText(text)).toBe(valid);
});
