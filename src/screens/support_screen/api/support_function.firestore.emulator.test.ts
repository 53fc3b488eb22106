import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import { configFrom, DEMO_PROJECT_ID } from '@/platform/config';

import { emulatorHost as authHost, uniqueEmail } from '@/testing/auth_emulator';
import { commandLineOf, processOfConnection } from '@/testing/connection_owner';
import {
  heldDeliveries,
  holdDeliveries,
  peerMessages,
  releaseDeliveries,
} from '@/testing/delivery_peer';

import { SENDING_LEASE_MS } from '../../../../functions/src/support/support_ledger';

import { newSupportMessageId } from './support_message_id';

// Plain HTTP, as a caller who skips the app would call: the function alone must hold.
const { functionsEmulatorHost } = configFrom({});
const SEND_SUPPORT = `http://${functionsEmulatorHost}/${DEMO_PROJECT_ID}/us-central1/sendSupport`;
const firestoreHost = () => process.env.FIRESTORE_EMULATOR_HOST as string;
const documentUrl = (path: string) =>
  `http://${firestoreHost()}/v1/projects/${DEMO_PROJECT_ID}/databases/(default)/documents/${path}`;

interface Caller {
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

/**
 * A new password account at the Auth emulator (its address not verified, as after any
 * registration), or one without an address (as a Twitter account has).
 */
async function newCaller(withEmail = true): Promise<Caller> {
  const email = withEmail ? uniqueEmail('support') : null;
  const response = await authApi('signUp', email ? { email, password: 'secret1' } : {});
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken, email };
}

/** A Google account whose token says the address is verified (or not). */
async function newGoogleCaller(emailVerified: boolean): Promise<Caller> {
  const email = uniqueEmail('google');
  const claims = { sub: `sub-${email}`, email, email_verified: emailVerified, name: 'Gia' };
  const response = await authApi('signInWithIdp', {
    postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
    requestUri: 'http://localhost',
  });
  const { localId, idToken } = (await response.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken, email };
}

/** Writes the profile past the rules ("Bearer owner" is the emulator's admin access). */
async function writeProfile(uid: string, fields: Record<string, string>) {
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

type Answer = {
  result?: { sent: boolean };
  error?: { status: string; details?: { reason?: string } };
};

async function answerOf(caller: Caller, data: object): Promise<Answer> {
  const response = await fetch(SEND_SUPPORT, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${caller.idToken}` },
    body: JSON.stringify({ data }),
  });
  return (await response.json()) as Answer;
}

async function callSupport(caller: Caller, data: object): Promise<string> {
  const answer = await answerOf(caller, data);
  if (answer.error) return answer.error.status;
  return answer.result?.sent ? 'sent' : 'not sent';
}

const asOwner = { authorization: 'Bearer owner', 'content-type': 'application/json' };

type Value = { timestampValue?: string; mapValue?: { fields?: Record<string, Value> } };

/** Every timestamp of `value`, `ms` earlier. */
function shifted(value: Value, ms: number): Value {
  if (value.timestampValue) {
    return { timestampValue: new Date(Date.parse(value.timestampValue) - ms).toISOString() };
  }
  const fields = value.mapValue?.fields;
  if (!fields) return value;
  return {
    mapValue: {
      fields: Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, shifted(v, ms)])),
    },
  };
}

/**
 * Moves every time in the caller's documents `ms` into the past, as waiting that long would:
 * the function's own clock is not ours to turn.
 */
async function age(paths: string[], ms: number) {
  for (const path of paths) {
    const read = await fetch(documentUrl(path), { headers: asOwner });
    const { fields } = (await read.json()) as { fields: Record<string, Value> };
    const moved = shifted({ mapValue: { fields } }, ms).mapValue?.fields;
    // Nothing else writes them meanwhile: this caller's calls are over.
    const written = await fetch(`${documentUrl(path)}?currentDocument.exists=true`, {
      method: 'PATCH',
      headers: asOwner,
      body: JSON.stringify({ fields: moved }),
    });
    if (!written.ok) throw new Error(`${path} not aged: ${await written.text()}`);
  }
}

/** Polls `probe` until it gives a value, for at most `boundMs`. */
async function eventually<T>(probe: () => Promise<T | null>, boundMs = 10_000): Promise<T> {
  const until = Date.now() + boundMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`Not seen within ${boundMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const message = (text = 'Hello from a plain call') => ({ text, messageId: newSupportMessageId() });

describe('the support function over plain HTTP, with Firestore', () => {
  let before: number;
  beforeEach(async () => {
    before = (await peerMessages()).length;
  });
  // Other workers send through the same peer at the same time: only this caller's mail counts.
  const arrived = async (address: string) =>
    (await peerMessages()).slice(before).filter((m) => m.text.includes(`Email: ${address}`));

  it('delivers at most three of twenty calls made at once by one caller', async () => {
    const caller = await newCaller();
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
    // Registered, never verified: anyone may type someone else's address.
    expect(mail.text).toBe(
      `<p>Personal Information: </p><br>Name: Bob &lt;b&gt;<br>Email: ${caller.email} (not verified)` +
        '<br><br>Hello from a plain call ',
    );
  });

  it.each([
    [true, ''],
    [false, ' (not verified)'],
  ])(
    'marks the address of a Google account whose token says email_verified %s as such',
    async (verified, mark) => {
      const caller = await newGoogleCaller(verified);
      await expect(callSupport(caller, message())).resolves.toBe('sent');
      const [mail] = await arrived(caller.email!);
      expect(mail.text).toContain(`<br>Email: ${caller.email}${mark}<br><br>`);
    },
  );

  it.each([
    ['ten blanks', ' '.repeat(10)],
    ['ten line breaks', '\n'.repeat(10)],
  ])('refuses a message of %s, and sends nothing', async (_, text) => {
    const caller = await newCaller();
    await expect(callSupport(caller, message(text))).resolves.toBe('INVALID_ARGUMENT');
    expect(await arrived(caller.email!)).toEqual([]);
  });

  it('keeps no slot for a call whose process died mid-delivery: the retry takes it over', async () => {
    const caller = await newCaller();
    const needle = `held-${caller.uid}`;
    const held = message(`A message held at the delivery service, ${needle}`);
    const paths = [
      `supportMessages/${caller.uid}_${held.messageId}`,
      `supportLimits/${caller.uid}`,
    ];
    await holdDeliveries(needle);
    try {
      const first = callSupport(caller, held);
      const [delivery] = await eventually(async () => {
        const now = await heldDeliveries(needle);
        return now.length > 0 ? now : null;
      });
      // The function's worker holds the other end of the held connection: stop it there.
      const worker = processOfConnection(delivery.remotePort);
      expect(worker).not.toBeNull();
      expect(commandLineOf(worker!)).toContain('functionsEmulatorRuntime');
      process.kill(worker!, 'SIGKILL');
      await expect(first).resolves.not.toBe('sent');
      await eventually(async () => ((await heldDeliveries(needle)).length === 0 ? true : null));
    } finally {
      await releaseDeliveries(needle);
    }
    expect(await arrived(caller.email!)).toEqual([]);

    // The slot is still taken, as by a delivery under way.
    await expect(callSupport(caller, held)).resolves.toBe('ABORTED');
    await age(paths, SENDING_LEASE_MS);
    await expect(callSupport(caller, held)).resolves.toBe('sent');
    // One message, one count: two more fit in the hour, and the fourth does not.
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    await expect(callSupport(caller, message())).resolves.toBe('RESOURCE_EXHAUSTED');
    expect(await arrived(caller.email!)).toHaveLength(3);
  }, 60_000);

  it('gives back the slot of a died call that nobody retried, at the next call after its lease', async () => {
    const caller = await newCaller();
    const needle = `held-${caller.uid}`;
    const held = message(`A message never retried, ${needle}`);
    await holdDeliveries(needle);
    try {
      const first = callSupport(caller, held);
      const [delivery] = await eventually(async () => {
        const now = await heldDeliveries(needle);
        return now.length > 0 ? now : null;
      });
      const worker = processOfConnection(delivery.remotePort);
      expect(commandLineOf(worker!)).toContain('functionsEmulatorRuntime');
      process.kill(worker!, 'SIGKILL');
      await first;
    } finally {
      await releaseDeliveries(needle);
    }
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    // Two delivered, one under way as far as anyone can tell.
    await expect(callSupport(caller, message())).resolves.toBe('RESOURCE_EXHAUSTED');
    await age([`supportLimits/${caller.uid}`], SENDING_LEASE_MS);
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    expect(await arrived(caller.email!)).toHaveLength(3);
  }, 60_000);

  it("takes the profile's address, marked not verified, when the token carries none", async () => {
    const caller = await newCaller(false);
    const address = `tom.${caller.uid}@example.com`;
    await writeProfile(caller.uid, { displayName: 'tom', email: address });

    await expect(callSupport(caller, message())).resolves.toBe('sent');

    const [mail] = await arrived(address);
    expect(mail.text).toContain(`<br>Email: ${address} (not verified)<br><br>`);
  });

  it('answers a repeat of a delivered message id as sent, without a second e-mail', async () => {
    const caller = await newCaller();
    const once = message();

    await expect(callSupport(caller, once)).resolves.toBe('sent');
    await expect(callSupport(caller, once)).resolves.toBe('sent');

    expect(await arrived(caller.email!)).toHaveLength(1);
  });

  it('refuses a stored name longer than the name fields take, and sends nothing', async () => {
    const caller = await newCaller();
    await writeProfile(caller.uid, { displayName: 'n'.repeat(DISPLAY_NAME_MAX_LENGTH + 1) });

    await expect(callSupport(caller, message())).resolves.toBe('INVALID_ARGUMENT');
    expect(await arrived(caller.email!)).toEqual([]);
  });

  it('keeps its counters and ids where the caller can neither read nor write them', async () => {
    const caller = await newCaller();
    const sent = message();
    await callSupport(caller, sent);
    const asCaller = (path: string, init: RequestInit = {}) =>
      fetch(documentUrl(path), {
        ...init,
        headers: { authorization: `Bearer ${caller.idToken}`, 'content-type': 'application/json' },
      });
    const reset = JSON.stringify({ fields: { sent: { integerValue: '0' } } });

    for (const path of [
      `supportLimits/${caller.uid}`,
      `supportMessages/${caller.uid}_${sent.messageId}`,
    ]) {
      expect((await asCaller(path)).status).toBe(403);
      expect((await asCaller(path, { method: 'PATCH', body: reset })).status).toBe(403);
      expect((await asCaller(path, { method: 'DELETE' })).status).toBe(403);
    }

    const stored = await fetch(documentUrl(`supportLimits/${caller.uid}`), {
      headers: { authorization: 'Bearer owner' },
    });
    const { fields } = (await stored.json()) as { fields: { sent: { integerValue: string } } };
    expect(fields.sent.integerValue).toBe('1');
  });
});
