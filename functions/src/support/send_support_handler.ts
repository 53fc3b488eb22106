import { SUPPORT_REFUSAL } from '@/global/api/support_refusal';
import { HttpsError } from 'firebase-functions/v2/https';

import { deliverySettingsProblem, type DeliverySettings } from './delivery_settings';
import { mailboxLimitProblem } from './mailbox_limit';
import type { DeliveryLog } from './send_pulse_api';
import type { SupportBackend } from './support_backend';
import type { SupportSender } from './support_markup';
import { parseSupportRequest } from './support_request';
import { supportSender, type SenderToken } from './support_sender';

export interface SupportCall {
  auth?: { uid?: string | null; token?: SenderToken } | null;
  data: unknown;
}

export interface SupportDeps {
  settings: () => DeliverySettings;
  /** The project-wide bound: messages delivered (or under way) in any hour. */
  mailboxLimit: () => number;
  backend: () => SupportBackend;
  deliver: (sender: SupportSender, text: string, settings: DeliverySettings) => Promise<boolean>;
  log: DeliveryLog;
  now?: () => number;
}

export interface SupportResult {
  sent: boolean;
}

const TAG = 'SUPPORT';

/** Sends one feedback message of a signed-in caller to the support mailbox, within the limit. */
export async function handleSendSupport(
  request: SupportCall,
  deps: SupportDeps,
): Promise<SupportResult> {
  // A token without a uid is not a signed-in caller (the emulator lets such tokens through).
  const uid = request.auth?.uid;
  if (!uid) throw new HttpsError('unauthenticated', 'Sign in to send feedback');
  const message = parseSupportRequest(request.data);
  if (!message) throw new HttpsError('invalid-argument', 'Unusable feedback message');
  const settings = deps.settings();
  const mailboxLimit = deps.mailboxLimit();
  const problem = deliverySettingsProblem(settings) ?? mailboxLimitProblem(mailboxLimit);
  if (problem) {
    deps.log(problem, TAG);
    throw new HttpsError('failed-precondition', 'Support e-mail is not configured');
  }
  const now = deps.now ?? Date.now;
  const { ledger, profile } = deps.backend();
  /** The profile and the counters live in the database; its failure is told as such. */
  const stored = async <T>(what: string, op: () => Promise<T>): Promise<T> => {
    try {
      return await op();
    } catch (error) {
      deps.log(`${what} failed: ${String(error)}`, TAG);
      throw new HttpsError('unavailable', 'Try again later');
    }
  };
  const sender = supportSender(
    request.auth?.token,
    await stored('Reading the profile', () => profile(uid)),
  );
  if (sender === 'name-too-long') {
    throw new HttpsError('invalid-argument', 'The display name is too long');
  }
  if (sender === 'no-address') {
    throw new HttpsError('failed-precondition', 'The account has no e-mail address');
  }

  const reservation = await stored('Taking a slot', () =>
    ledger.reserve(uid, message.messageId, now(), mailboxLimit),
  );
  switch (reservation.kind) {
    case 'delivered':
      return { sent: true };
    case 'refused':
      throw new HttpsError('resource-exhausted', 'At most 3 messages an hour', {
        reason: SUPPORT_REFUSAL.accountLimit,
      });
    case 'busy':
      deps.log(`The mailbox's bound of ${mailboxLimit} messages an hour is reached`, TAG);
      throw new HttpsError('resource-exhausted', 'Support is busy, try again later', {
        reason: SUPPORT_REFUSAL.mailboxBusy,
      });
    case 'in-flight':
      throw new HttpsError('aborted', 'This message is being sent');
  }
  const { slot } = reservation;
  const release = () =>
    ledger.release(slot).catch((error: unknown) => {
      deps.log(`Slot not given back: ${String(error)}`, TAG);
    });
  let sent: boolean;
  try {
    sent = await deps.deliver(sender, message.text, settings);
  } catch (error) {
    deps.log(`Delivery service unreachable: ${error instanceof Error ? error.name : 'error'}`, TAG);
    await release();
    throw new HttpsError('unavailable', 'The delivery service did not answer');
  }
  if (sent) {
    // Delivered: a failure to note it must not turn the answer into an error.
    await ledger.confirm(slot, now()).catch((error: unknown) => {
      deps.log(`Delivered message not noted: ${String(error)}`, TAG);
    });
  } else {
    await release();
  }
  return { sent };
}
