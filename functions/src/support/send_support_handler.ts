import { HttpsError } from 'firebase-functions/v2/https';

import { deliverySettingsProblem, type DeliverySettings } from './delivery_settings';
import type { DeliveryLog } from './send_pulse_api';
import { parseSupportRequest } from './support_request';

export interface SupportCall {
  auth?: { uid?: string | null } | null;
  data: unknown;
}

export interface SupportDeps {
  settings: () => DeliverySettings;
  deliver: (
    email: string,
    displayName: string,
    text: string,
    settings: DeliverySettings,
  ) => Promise<boolean>;
  log: DeliveryLog;
}

export interface SupportResult {
  sent: boolean;
}

const TAG = 'SUPPORT';

/** Sends one feedback message of a signed-in caller to the support mailbox. */
export async function handleSendSupport(
  request: SupportCall,
  deps: SupportDeps,
): Promise<SupportResult> {
  // A token without a uid is not a signed-in caller (the emulator lets such tokens through).
  if (!request.auth?.uid) throw new HttpsError('unauthenticated', 'Sign in to send feedback');
  const message = parseSupportRequest(request.data);
  if (!message) throw new HttpsError('invalid-argument', 'Unusable feedback message');
  const settings = deps.settings();
  const problem = deliverySettingsProblem(settings);
  if (problem) {
    deps.log(problem, TAG);
    throw new HttpsError('failed-precondition', 'Support e-mail is not configured');
  }
  try {
    return { sent: await deps.deliver(message.email, message.displayName, message.text, settings) };
  } catch (error) {
    deps.log(`Delivery service unreachable: ${error instanceof Error ? error.name : 'error'}`, TAG);
    throw new HttpsError('unavailable', 'The delivery service did not answer');
  }
}
