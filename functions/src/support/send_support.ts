/*
 * Wires the support callable together: delivery parameters, mailbox bound, ledger and profile
 * backend, and the delivery client go into the handler as dependencies. Decisions about a call are
 * left to that handler.
 */
import { logger } from 'firebase-functions';
import { onCall } from 'firebase-functions/v2/https';

import {
  deliveryParams,
  mailboxLimitParam,
  sendPulseClientId,
  sendPulseClientSecret,
} from './delivery_params';
import { SendPulseAPI } from './send_pulse_api';
import { handleSendSupport } from './send_support_handler';
import { lazySupportBackend } from './support_backend';

/** Both delivery requests together; the app waits a little longer for the function's answer. */
const DELIVERY_TIMEOUT_MS = 15_000;

const log = (message: string, tag: string) => logger.info(`[${tag}] ${message}`);
/**
 * Created once as the module loads and not per call, so calls of one instance are given the same
 * backend.
 */
const backend = lazySupportBackend(log);

export const sendSupport = onCall(
  { secrets: [sendPulseClientId, sendPulseClientSecret], timeoutSeconds: 30 },
  (request) =>
    handleSendSupport(request, {
      settings: deliveryParams,
      mailboxLimit: mailboxLimitParam,
      backend,
      deliver: (sender, text, settings) =>
        SendPulseAPI.sendSupport(sender, text, { settings, log, timeoutMs: DELIVERY_TIMEOUT_MS }),
      log,
    }),
);
