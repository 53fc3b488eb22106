/*
 * Calls the support function with bare HTTP requests and checks what it enforces without the app's
 * help. A test makes an account at the Auth emulator, may write a profile for it, and calls the
 * function with the account's token. The outcome is read from the answer, from the mail that
 * reached the delivery peer, and once from Firestore itself. Mail is matched by the caller's
 * address, so each test works with a fresh account.
 */
import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import { configFrom, DEMO_PROJECT_ID } from '@/platform/config';

import { emulatorHost as authHost, uniqueEmail } from '@/testing/auth_emulator';
import { peerMessages } from '@/testing/delivery_peer';

import { newSupportMessageId } from './support_message_id';

// Plain HTTP, as a caller who skips the app would call: the function alone must hold.
const { functionsEmulatorHost } = configFrom({});
const SEND_SUPPORT = `http://${functionsEmulatorHost}/${DEMO_PROJECT_ID}/us-central1/sendSupport`;
/**
 * Read at each call from the environment; the cast does not check that the variable is set.
 */
const firestoreHost = () => process.env.FIRESTORE_EMULATOR_HOST as string;
const documentUrl = (path: string) =>
  `http://${firestoreHost()}/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents/${path}`;

interface Caller {
  uid: string;
  idToken: string;
  email: string | null;
}

/** A new account at the Auth emulator: with an address, or none (as a Twitter account has). */
async function newCaller(withEmail = true): Promise<Caller> {
  // Spreading null adds no fields, so without an address the request creates an account that has
  // neither e-mail nor password.
  const email = withEmail ? uniqueEmail('support') : null;
  const response = await fetch(
    `http://${authHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        ...(email && { email, password: 'secret1' }),
        returnSecureToken: true,
      }),
    },
  );
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken, email };
}

/** Writes the profile past the rules ("Bearer owner" is the emulator's admin access). */
async function writeProfile(uid: string, fields: Record<string, string>) {
  // A PATCH without a field mask creates the document if it is missing and otherwise replaces its
  // contents. Firestore's REST format wants typed values, and the profile fields used here are
  // strings.
  const response = await fetch(documentUrl(`users/${uid}`), {
    method: 'PATCH',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({
      fields: Object.fromEntries(
        Object.entries({ uid, ...fields }).map(([key, value]) => [key, { stringValue: value }]),
      ),
    }),
  });
  if (!response.ok) throw new Error(`Profile not written: ${response.status}`);
}

type Answer = { result?: { sent: boolean }; error?: { status: string } };

/**
 * Wraps the payload in `data`, as the callable protocol asks, and reduces the answer to one word:
 * the error status if there is one, else 'sent' or 'not sent'. A refusal is thus a value to
 * compare, not a rejection.
 */
async function callSupport(caller: Caller, data: object): Promise<string> {
  const response = await fetch(SEND_SUPPORT, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${caller.idToken}` },
    body: JSON.stringify({ data }),
  });
  const answer = (await response.json()) as Answer;
  if (answer.error) return answer.error.status;
  return answer.result?.sent ? 'sent' : 'not sent';
}

/**
 * Each call makes a new id, so two messages with equal text are not taken for a repeat.
 */
const message = (text = 'Hello from a plain call') => ({ text, messageId: newSupportMessageId() });

describe('the support function over plain HTTP, with Firestore', () => {
  let before: number;
  beforeEach(async () => {
    // Marks where this test's mail can begin: `arrived` skips that many messages from the front of
    // the peer's list.
    before = (await peerMessages()).length;
  });
  // Other workers send through the same peer at the same time: only this caller's mail counts.
  const arrived = async (address: string) =>
    (await peerMessages()).slice(before).filter((m) => m.text.includes(`Email: ${address}`));

  it('delivers at most three of twenty calls made at once by one caller', async () => {
    const caller = await newCaller();
    // The twenty messages carry different ids, so the limit alone can hold them back: 3 are sent
    // and the other 17 must be refused for the limit, not for some other error.
    const results = await Promise.all(
      Array.from({ length: 20 }, () => callSupport(caller, message())),
    );

    expect(results.filter((r) => r === 'sent')).toHaveLength(3);
    expect(results.filter((r) => r !== 'sent').every((r) => r === 'RESOURCE_EXHAUSTED')).toBe(true);
    expect(await arrived(caller.email!)).toHaveLength(3);
    // Twenty transactions on one document queue up on the emulator: a bound, not a measurement.
  }, 90_000);

  it("names the account's address and the profile's name, whatever the call says", async () => {
    const caller = await newCaller();
    await writeProfile(caller.uid, { displayName: 'Bob <b>', email: 'old@example.com' });

    await expect(
      callSupport(caller, { ...message(), email: 'ceo@example.com', displayName: 'The CEO' }),
    ).resolves.toBe('sent');

    const [mail] = await arrived(caller.email!);
    // The address is the account's, neither the profile's nor the one in the call, and the name is
    // the profile's with its angle brackets escaped for the HTML body.
    expect(mail.text).toBe(
      `<p>Personal Information: </p><br>Name: Bob &lt;b&gt;<br>Email: ${caller.email}` +
        '<br><br>Hello from a plain call ',
    );
  });

  it("takes the profile's address, marked not verified, when the token carries none", async () => {
    const caller = await newCaller(false);
    // The uid makes the address unique, which `arrived` needs to tell this mail from that of other
    // tests.
    const address = `tom.${caller.uid}@example.com`;
    await writeProfile(caller.uid, { displayName: 'tom', email: address });

    await expect(callSupport(caller, message())).resolves.toBe('sent');

    const [mail] = await arrived(address);
    expect(mail.text).toContain(`<br>Email: ${address} (not verified)<br><br>`);
  });

  it('answers a repeat of a delivered message id as sent, without a second e-mail', async () => {
    const caller = await newCaller();
    // One object for both calls keeps the message id the same; calling `message()` twice would
    // count as two messages.
    const once = message();

    await expect(callSupport(caller, once)).resolves.toBe('sent');
    await expect(callSupport(caller, once)).resolves.toBe('sent');

    expect(await arrived(caller.email!)).toHaveLength(1);
  });

  it('refuses a stored name longer than the name fields take, and sends nothing', async () => {
    const caller = await newCaller();
    // One character over the limit, the shortest name that must be refused.
    await writeProfile(caller.uid, { displayName: 'n'.repeat(DISPLAY_NAME_MAX_LENGTH + 1) });

    await expect(callSupport(caller, message())).resolves.toBe('INVALID_ARGUMENT');
    expect(await arrived(caller.email!)).toEqual([]);
  });

  it('keeps its counters and ids where the caller can neither read nor write them', async () => {
    const caller = await newCaller();
    const sent = message();
    await callSupport(caller, sent);
    // The headers come after the spread, so the caller's own token is used whatever `init` holds.
    const asCaller = (path: string, init: RequestInit = {}) =>
      fetch(documentUrl(path), {
        ...init,
        headers: { authorization: `Bearer ${caller.idToken}`, 'content-type': 'application/json' },
      });
    // The write a caller would want: a count of 0 would free the used slot.
    const reset = JSON.stringify({ fields: { sent: { integerValue: '0' } } });

    for (const path of [
      `supportLimits/${caller.uid}`,
      `supportMessages/${caller.uid}_${sent.messageId}`,
    ]) {
      expect((await asCaller(path)).status).toBe(403);
      expect((await asCaller(path, { method: 'PATCH', body: reset })).status).toBe(403);
      expect((await asCaller(path, { method: 'DELETE' })).status).toBe(403);
    }

    // Admin access shows that the counter document exists and still holds 1 for the one message,
    // so the refused requests neither reset nor deleted it.
    const stored = await fetch(documentUrl(`supportLimits/${caller.uid}`), {
      headers: { authorization: 'Bearer owner' },
    });
    const { fields } = (await stored.json()) as { fields: { sent: { integerValue: string } } };
    expect(fields.sent.integerValue).toBe('1');
  });
});
