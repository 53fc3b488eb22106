import { ATTACHMENT_BASE64, ATTACHMENT_NAME } from './attachment';
import type { DeliverySettings } from './delivery_settings';
import { supportMessageText, type SupportSender } from './support_markup';

export type DeliveryLog = (message: string, tag: string) => void;

export interface SendPulseContext {
  settings: DeliverySettings;
  log: DeliveryLog;
  /** Both requests of one message share this budget; a service that never answers fails it. */
  timeoutMs: number;
}

/** The header set of the send request. */
export type SendPulseHeaders = { 'Content-Type': string; Authorization: string };

// Node loads its HTTP client on the first use of fetch or its classes (some 30 ms here): making
// one header set as this module loads moves that into the worker's start, which the development
// start-up's warm-up call pays, out of the first e-mail.
new Headers();

const SENDER_NAME = 'Lumora';
const SUBJECT = 'App Support';

/** Client of the delivery service's REST interface: a fresh token, then the e-mail. */
export const SendPulseAPI = {
  /**
   * True when the service accepted the e-mail; false when it refused the token or the message.
   * Fails with the HTTP client's error when a request cannot be made or times out.
   */
  async sendSupport(
    sender: SupportSender,
    text: string,
    context: SendPulseContext,
  ): Promise<boolean> {
    const signal = AbortSignal.timeout(context.timeoutMs);
    const headers = await SendPulseAPI._getAccessToken(context, signal);
    if (!headers) return false;
    const { settings } = context;
    const body = {
      email: {
        subject: SUBJECT,
        from: { name: SENDER_NAME, email: settings.senderAddress },
        text: supportMessageText(sender, text),
        to: [{ email: settings.recipientAddress }],
        attachments_binary: { [ATTACHMENT_NAME]: ATTACHMENT_BASE64 },
      },
    };
    const response = await fetch(`${settings.apiBase}/smtp/emails`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': `${headers['Content-Type']}; charset=utf-8` },
      body: JSON.stringify(body),
      signal,
    });
    const answer = await response.text();
    if (response.status === 200) return true;
    context.log(answer, 'ERROR HTTP SEND EMAIL');
    return false;
  },

  /** The header set with a fresh token, or null when the token request was refused. */
  async _getAccessToken(
    { settings, log }: SendPulseContext,
    signal: AbortSignal,
  ): Promise<SendPulseHeaders | null> {
    const form = new URLSearchParams([
      ['grant_type', 'client_credentials'],
      ['client_id', settings.clientId],
      ['client_secret', settings.clientSecret],
    ]);
    const response = await fetch(`${settings.apiBase}/oauth/access_token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: form.toString(),
      signal,
    });
    const answer = await response.text();
    if (response.status !== 200) {
      log(answer, 'ERROR HTTP GET TOKEN');
      return null;
    }
    const token = accessTokenOf(answer);
    if (token === null) {
      log('The answer carries no access token', 'ERROR HTTP GET TOKEN');
      return null;
    }
    log('Access token received', 'HTTP GET TOKEN');
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  },
};

function accessTokenOf(answer: string): string | null {
  try {
    const token = (JSON.parse(answer) as { access_token?: unknown }).access_token;
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}
