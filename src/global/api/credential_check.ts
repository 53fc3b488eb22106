import type { TranslationKey } from '@/global/locale/translation_key';

import { isValidEmail } from './email_syntax';
import { isPasswordLongEnough } from './password_hash';

const invalidEmailKey: TranslationKey = 'sign_up_error_1';
const shortPasswordKey: TranslationKey = 'sign_up_error_3';

/** The dialog key for a typed address and password that cannot be sent, or null when both pass. */
export function credentialProblem(email: string, password: string): TranslationKey | null {
  if (!isValidEmail(email)) return invalidEmailKey;
  if (!isPasswordLongEnough(password)) return shortPasswordKey;
  return null;
}
