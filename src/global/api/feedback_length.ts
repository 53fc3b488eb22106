/** Length rule of a feedback message, shared by the support form and the delivery function. */
export const FEEDBACK_MIN_LENGTH = 10;
export const FEEDBACK_MAX_LENGTH = 600;

/** Lengths count UTF-16 units, as the text field's own limit does. */
export function isFeedbackLengthValid(text: string): boolean {
  return text.length >= FEEDBACK_MIN_LENGTH && text.length <= FEEDBACK_MAX_LENGTH;
}
