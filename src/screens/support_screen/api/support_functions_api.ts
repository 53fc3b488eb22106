import { services } from '@/platform/services';

/** A little longer than the function's own budget for the delivery service. */
export const SUPPORT_CALL_TIMEOUT_MS = 20_000;

/** Why the function refused a message, when it said so; anything else is a failed connection. */
export type SupportRefusal = 'limit' | 'unusable';

const REFUSALS: Record<string, SupportRefusal> = {
  'functions/resource-exhausted': 'limit',
  'functions/invalid-argument': 'unusable',
};

export function supportRefusalOf(error: unknown): SupportRefusal | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? (REFUSALS[code] ?? null) : null;
}

/** Delivery of a feedback message through the app's support function. */
export class SupportFunctionsAPI {
  /**
   * True when the delivery service accepted the e-mail (now or for an earlier call with the same
   * `messageId`), false when it refused it. The function takes sender and name from the account.
   * Fails when the function refused the call (see `supportRefusalOf`), could not reach the
   * service, or did not answer in time.
   */
  static async sendSupport(text: string, messageId: string): Promise<boolean> {
    const result = await services().functions.call(
      'sendSupport',
      { text, messageId },
      SUPPORT_CALL_TIMEOUT_MS,
    );
    return (result as { sent?: unknown } | null)?.sent === true;
  }
}
