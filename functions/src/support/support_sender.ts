import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { isValidEmail } from '@/global/api/email_syntax';

import type { SupportSender } from './support_markup';

/** The fields of the caller's profile that name the sender; null when there is no profile. */
export type SenderProfile = { displayName?: unknown; email?: unknown } | null;

export type SenderProblem = 'name-too-long' | 'no-address';

/**
 * The sender as the account says: the address the ID token carries, else the profile's own
 * (marked not verified, as for Twitter accounts), and the profile's name.
 */
export function supportSender(
  tokenEmail: unknown,
  profile: SenderProfile,
): SupportSender | SenderProblem {
  const name = typeof profile?.displayName === 'string' ? profile.displayName : '';
  if (name.length > DISPLAY_NAME_MAX_LENGTH) return 'name-too-long';
  if (typeof tokenEmail === 'string' && isValidEmail(tokenEmail)) {
    return { email: tokenEmail, emailVerified: true, displayName: name };
  }
  const stored = profile?.email;
  if (typeof stored === 'string' && isValidEmail(stored)) {
    return { email: stored, emailVerified: false, displayName: name };
  }
  return 'no-address';
}
