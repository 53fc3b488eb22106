import { normalizeDisplayName } from '@/global/api/display_name_length';
import { isValidEmail } from '@/global/api/email_syntax';
import { isPasswordLongEnough } from '@/global/api/password_hash';
import { EMAIL_PROVIDER_ID, type UserBuilder } from '@/global/model/user/user_builder';

/** What the account screen edits: the record as opened, its edited copy and the password texts. */
export interface AccountEdit {
  user: UserBuilder;
  editedUser: UserBuilder;
  newPassword: string;
  repeatPassword: string;
}

/** E-mail accounts edit everything; others only add an e-mail their record lacks. */
export function canEditInfo(
  { user, editedUser }: Pick<AccountEdit, 'user' | 'editedUser'>,
  field?: 'Email',
): boolean {
  if (editedUser.providerId === EMAIL_PROVIDER_ID) return true;
  return !user.email && field === 'Email';
}

/** Whether the save button is active after a change of any field. */
export function hasChanges({
  user,
  editedUser,
  newPassword,
  repeatPassword,
}: AccountEdit): boolean {
  const email = editedUser.email ?? '';
  // A name of blanks only is stored empty, so it counts as none.
  const named = normalizeDisplayName(editedUser.displayName ?? '') !== '';
  const provider = editedUser.providerId;
  if (provider === EMAIL_PROVIDER_ID) {
    return (
      isValidEmail(email) &&
      named &&
      (newPassword === '' || isPasswordLongEnough(newPassword)) &&
      newPassword === repeatPassword
    );
  }
  if (!user.email) {
    // Only these providers may leave the address out; Google and Apple always bring one.
    const mayAdd = provider === 'facebook.com' || provider === 'twitter.com';
    return mayAdd && named && (email === '' || isValidEmail(email));
  }
  return named;
}

/** Texts that differ; an absent address differs from any text. */
export const emailChanged = (user: UserBuilder, editedUser: UserBuilder): boolean =>
  user.email !== editedUser.email;
