import { isValidEmail } from '@/global/api/email_syntax';
import { isFeedbackLengthValid } from '@/global/api/feedback_length';

export interface SupportRequest {
  text: string;
  email: string;
  displayName: string;
}

const MAX_NAME_LENGTH = 256;

/** The caller's message, or null when any part of it is unusable. */
export function parseSupportRequest(data: unknown): SupportRequest | null {
  if (typeof data !== 'object' || data === null) return null;
  const { text, email, displayName } = data as Record<string, unknown>;
  if (typeof text !== 'string' || !isFeedbackLengthValid(text)) return null;
  if (typeof email !== 'string' || !isValidEmail(email)) return null;
  // Some accounts have no display name; the e-mail then shows an empty one.
  const name = displayName ?? '';
  if (typeof name !== 'string' || name.length > MAX_NAME_LENGTH) return null;
  return { text, email, displayName: name };
}
