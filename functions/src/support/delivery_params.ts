/*
 * Declares the parameters of support delivery and gathers them into one settings object. A
 * definition only names a parameter; its value is read in deliveryParams, which therefore has to
 * run during a call.
 */
import { defineSecret, defineString } from 'firebase-functions/params';

import type { DeliverySettings } from './delivery_settings';

// Secrets live in Secret Manager (`.secret.local` for the emulator); the rest in `.env*`.
export const sendPulseClientId = defineSecret('SENDPULSE_CLIENT_ID');
export const sendPulseClientSecret = defineSecret('SENDPULSE_CLIENT_SECRET');
const sendPulseApiBase = defineString('SENDPULSE_API_BASE', {
  default: 'https://api.sendpulse.com',
});
const supportSenderAddress = defineString('SUPPORT_SENDER_ADDRESS');
const supportRecipientAddress = defineString('SUPPORT_RECIPIENT_ADDRESS');

export function deliveryParams(): DeliverySettings {
  // Trailing slashes go because the client appends paths that begin with one.
  return {
    apiBase: sendPulseApiBase.value().replace(/\/+$/, ''),
    clientId: sendPulseClientId.value(),
    clientSecret: sendPulseClientSecret.value(),
    senderAddress: supportSenderAddress.value(),
    recipientAddress: supportRecipientAddress.value(),
  };
}
