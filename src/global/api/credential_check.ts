import { isValidEmail } from './email_syntax';
import { isPasswordLongEnough } from './password_hash';

const invalidEmailKey = 'sign_up_error_1';
const shortPasswordKey = 'sign_up_error_3';

/** The dialog key for a typed address and password that cannot be sent, or null when both pass. */
export function credentialProblem(email: string, password: string): string | null {
  if (!isValidEmail(email)) return invalidEmailKey;
  if (!isPasswordLongEnough(password)) return shortPasswordKey;
  return null;
}
