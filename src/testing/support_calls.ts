import { newSupportMessageId } from '@/screens/support_screen/api/support_message_id';

import { configFrom, DEMO_PROJECT_ID } from '@/platform/config';

import { emulatorHost as authHost, uniqueEmail } from './auth_emulator';

/**
 * The support function called over plain HTTP, as a caller who skips the app would call it: the
 * function alone must hold. Accounts come from the Auth emulator's REST interface.
 */
const { functionsEmulatorHost } = configFrom({});
const SEND_SUPPORT = `http://${functionsEmulatorHost}/${DEMO_PROJECT_ID}/us-central1/sendSupport`;

/** A document of the demo project at the Firestore emulator's REST interface. */
export const documentUrl = (path: string): string =>
  `http://${process.env.FIRESTORE_EMULATOR_HOST}/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents/${path}`;

/** "Bearer owner" is the emulator's admin access, past the rules. */
export const asOwner = { authorization: 'Bearer owner', 'content-type': 'application/json' };

export interface Caller {
  uid: string;
  idToken: string;
  email: string | null;
}

const authApi = (call: string, body: object) =>
  fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:${call}?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...body, returnSecureToken: true }),
    },
  );

async function callerOf(response: Response, email: string | null): Promise<Caller> {
  if (!response.ok) throw new Error(`No account: ${await response.text()}`);
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken, email };
}

/**
 * A new password account (its address not verified, as after any registration), or one without
 * an address (as a Twitter account has).
 */
export async function newCaller(withEmail = true): Promise<Caller> {
  const email = withEmail ? uniqueEmail('support') : null;
  return callerOf(await authApi('signUp', email ? { email, password: 'secret1' } : {}), email);
}

/** A new Google account whose token says the address is verified, or not. */
export async function newGoogleCaller(emailVerified: boolean): Promise<Caller> {
  const email = uniqueEmail('google');
  const claims = { sub: `sub-${email}`, email, email_verified: emailVerified, name: 'Gia' };
  const response = await authApi('signInWithIdp', {
    postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
    requestUri: 'http://localhost',
  });
  return callerOf(response, email);
}

export type SupportAnswer = {
  result?: { sent: boolean };
  error?: { status: string; details?: { reason?: string } };
};

export async function answerOf(caller: Caller, data: object): Promise<SupportAnswer> {
  const response = await fetch(SEND_SUPPORT, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${caller.idToken}` },
    body: JSON.stringify({ data }),
  });
  return (await response.json()) as SupportAnswer;
}

/** 'sent', 'not sent', or the status of the refusal ('RESOURCE_EXHAUSTED'). */
export async function callSupport(caller: Caller, data: object): Promise<string> {
  const answer = await answerOf(caller, data);
  if (answer.error) return answer.error.status;
  return answer.result?.sent ? 'sent' : 'not sent';
}

/** A message as the app sends it: the text and a fresh id. */
export const supportMessage = (text = 'Hello from a plain call') => ({
  text,
  messageId: newSupportMessageId(),
});
