import { debugError } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

const PENDING_KEY = 'sign_up_pending';
const TAG = 'SIGN UP PENDING';

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The name typed at a registration whose outcome this device never heard (the account may exist
 * without a profile), kept with its address until a profile is written. Storage failures are
 * only logged: the note helps, registration and sign-in never wait on it.
 */
export class SignUpPendingApi {
  static async remember(email: string, displayName: string): Promise<void> {
    await services()
      .keyValue.setString(PENDING_KEY, JSON.stringify({ email, displayName }))
      .catch((e: unknown) => debugError(e, TAG));
  }

  static async forget(): Promise<void> {
    await services()
      .keyValue.setString(PENDING_KEY, '')
      .catch((e: unknown) => debugError(e, TAG));
  }

  /** The name kept for `email`, if the last unheard registration was for that address. */
  static async nameFor(email: string | null): Promise<string | null> {
    if (!email) return null;
    try {
      const raw = await services().keyValue.getString(PENDING_KEY);
      const note: unknown = raw ? JSON.parse(raw) : null;
      if (typeof note !== 'object' || note === null) return null;
      const { email: noted, displayName } = note as Record<string, unknown>;
      if (typeof noted !== 'string' || typeof displayName !== 'string') return null;
      return sameAddress(noted, email) ? displayName : null;
    } catch (e) {
      debugError(e, TAG);
      return null;
    }
  }
}
