/** Length rule of a feedback message, shared by the support form and the delivery function. */
export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 600;

// Blanks, line breaks, separators, controls, zero-width and other format characters, and the
// letters that draw as blanks (the Hangul fillers, the blank braille pattern).
const INVISIBLE = /^[\s\p{Z}\p{Cc}\p{Cf}\u115f\u1160\u2800\u3164\uffa0]*$/u;

/**
 * Whether `text` can be sent: 10 to 600 characters (UTF-16 units, as the text field's own limit
 * counts them), and something to read among them.
 */
export function isFeedbackText(text: string): boolean {
  const { length } = text;
  return length >= FEEDBACK_MIN_LENGTH && length <= FEEDBACK_MAX_LENGTH && !INVISIBLE.test(text);
}
