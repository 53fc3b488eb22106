import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { isValidEmail } from '@/global/api/email_syntax';

import type { SupportSender } from './support_markup';

/** The fields of the caller's profile that name the sender; null when there is no profile. */
export type SenderProfile = { displayName?: unknown; email?: unknown } | null;

export type SenderProblem = 'name-too-long' | 'no-address';

/** The claims of the caller's verified ID token that name the address. */
export type SenderToken = { email?: unknown; email_verified?: unknown } | null | undefined;

/**
 * The sender as the account says: the address the ID token carries, else the profile's own
 * (as for Twitter accounts), and the profile's name. The address is marked verified only when
 * the token says so: anyone can register a password account with someone else's address.
 */
export function supportSender(
  token: SenderToken,
  profile: SenderProfile,
): SupportSender | SenderProblem {
  const name = typeof profile?.displayName === 'string' ? profile.displayName : '';
  if (name.length > DISPLAY_NAME_MAX_LENGTH) return 'name-too-long';
  const tokenEmail = token?.email;
  if (typeof tokenEmail === 'string' && isValidEmail(tokenEmail)) {
    return { email: tokenEmail, emailVerified: token?.email_verified === true, displayName: name };
  }
  const stored = profile?.email;
  if (typeof stored === 'string' && isValidEmail(stored)) {
    return { email: stored, emailVerified: false, displayName: name };
  }
  return 'no-address';
}
