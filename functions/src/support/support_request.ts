import { isFeedbackText } from '@/global/api/feedback_length';

export interface SupportRequest {
  text: string;
  /** Made by the app when the person taps Send; a repeat of it is delivered once. */
  messageId: string | null;
}

const MESSAGE_ID = /^[A-Za-z0-9_-]{8,64}$/;

/**
 * The caller's message, or null when it is unusable. Sender and name come from the account,
 * never from the call: the fields older app builds send beside the text are ignored.
 */
export function parseSupportRequest(data: unknown): SupportRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { text, messageId } = data as Record<string, unknown>;
  if (typeof text !== 'string' || !isFeedbackText(text)) return null;
  // Older builds make no id; their messages go without the repeat check.
  if (messageId === undefined || messageId === null) return { text, messageId: null };
  if (typeof messageId !== 'string' || !MESSAGE_ID.test(messageId)) return null;
  return { text, messageId };
}
