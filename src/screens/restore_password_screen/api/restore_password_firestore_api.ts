import { debugError } from '@/platform/log/debug_log';
import { services } from '@/platform/services';

export class RestorePasswordFirestoreAPI {
  /** true once the service has accepted to send its reset e-mail; never fails. */
  static async sendPassword(email: string): Promise<boolean> {
    try {
      await services().auth.sendPasswordReset(email);
      return true;
    } catch (e) {
      // An unknown address and no network look alike to the user.
      debugError(e, 'RESTORE PASSWORD STATUS');
      return false;
    }
  }
}
