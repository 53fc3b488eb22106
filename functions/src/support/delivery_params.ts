/*
 * Declares the parameters of support e-mail and hands them to callers as plain values. The define
 * calls run on import and register the parameters, while `value()` is called inside the reader
 * functions, so loading the module reads no setting.
 */
import { defineInt, defineSecret, defineString } from 'firebase-functions/params';

import type { DeliverySettings } from './delivery_settings';
import { MAILBOX_HOURLY_LIMIT_DEFAULT } from './mailbox_limit';

// Secrets live in Secret Manager (`.secret.local` for the emulator); the rest in `.env*`.
export const sendPulseClientId = defineSecret('SENDPULSE_CLIENT_ID');
/**
 * A function has to list a secret in its options to get the value at run time, which needs the
 * exported parameter.
 */
export const sendPulseClientSecret = defineSecret('SENDPULSE_CLIENT_SECRET');
const sendPulseApiBase = defineString('SENDPULSE_API_BASE', {
  default: 'https://api.sendpulse.com',
});
const supportSenderAddress = defineString('SUPPORT_SENDER_ADDRESS');
const supportRecipientAddress = defineString('SUPPORT_RECIPIENT_ADDRESS');

/**
 * Drops all slashes at the end of the base, so one ending in `/v1//` comes back ending in `/v1`.
 * Nothing is validated here; `deliverySettingsProblem` does that.
 */
export function deliveryParams(): DeliverySettings {
  return {
    apiBase: sendPulseApiBase.value().replace(/\/+$/, ''),
    clientId: sendPulseClientId.value(),
    clientSecret: sendPulseClientSecret.value(),
    senderAddress: supportSenderAddress.value(),
    recipientAddress: supportRecipientAddress.value(),
  };
}

const supportMailboxHourlyLimit = defineInt('SUPPORT_MAILBOX_HOURLY_LIMIT', {
  default: MAILBOX_HOURLY_LIMIT_DEFAULT,
  description: 'At most this many support messages an hour, from all accounts together',
});

export const mailboxLimitParam = (): number => supportMailboxHourlyLimit.value();
