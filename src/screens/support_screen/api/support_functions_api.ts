import { services } from '@/platform/services';

/** A little longer than the function's own budget for the delivery service. */
export const SUPPORT_CALL_TIMEOUT_MS = 20_000;

/** Delivery of a feedback message through the app's support function. */
export class SupportFunctionsAPI {
  /**
   * True when the delivery service accepted the e-mail, false when it refused it. Fails when the
   * function refused the call, could not reach the service, or did not answer in time.
   */
  static async sendSupport(
    email: string,
    displayName: string | null,
    text: string,
  ): Promise<boolean> {
    const result = await services().functions.call(
      'sendSupport',
      { email, displayName, text },
      SUPPORT_CALL_TIMEOUT_MS,
    );
    return (result as { sent?: unknown } | null)?.sent === true;
  }
}
