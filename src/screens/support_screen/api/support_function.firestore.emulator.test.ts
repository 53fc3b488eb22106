/*
 * Calls the support function on the running emulators and compares its answers with the mail that
 * reaches the delivery peer. Each test creates its own caller, so limits do not carry over from
 * one to the next. Helpers read and write documents with owner access, and time passes by moving
 * stored timestamps back instead of waiting. To test a crash, a delivery is held at the peer while
 * the worker behind it is killed.
 */
import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import { commandLineOf, processOfConnection } from '@/testing/connection_owner';
import {
  heldDeliveries,
  holdDeliveries,
  peerMessages,
  releaseDeliveries,
} from '@/testing/delivery_peer';
import {
  asOwner,
  callSupport,
  type Caller,
  documentUrl,
  newCaller,
  newGoogleCaller,
  supportMessage as message,
} from '@/testing/support_calls';

import { DELIVERY_PEER_PORT } from '../../../../dev_peers/delivery/dev_credentials';
import { SENDING_LEASE_MS } from '../../../../functions/src/support/support_ledger';

/** Writes the profile past the rules ("Bearer owner" is the emulator's admin access). */
async function writeProfile(uid: string, fields: Record<string, string>) {
  // A PATCH without an update mask replaces the whole document or creates it, so the profile ends
  // up with uid and the given fields alone.
  const response = await fetch(documentUrl(`users/${uid}`), {
    method: 'PATCH',
    headers: asOwner,
    body: JSON.stringify({
      fields: Object.fromEntries(
        Object.entries({ uid, ...fields }).map(([key, value]) => [key, { stringValue: value }]),
      ),
    }),
  });
  if (!response.ok) throw new Error(`Profile not written: ${response.status}`);
}

/**
 * Names just the two kinds that need handling, a time and a map; a value of another kind is passed
 * through untouched.
 */
type Value = { timestampValue?: string; mapValue?: { fields?: Record<string, Value> } };

/** Every timestamp of `value`, `ms` earlier. */
function shifted(value: Value, ms: number): Value {
  // With ms at 60000, 10:00:00Z becomes 09:59:00.000Z. Digits finer than a millisecond are lost on
  // the way.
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
    // The document's fields are wrapped as one map value so that the recursion can start at the
    // top, then unwrapped again. The write below demands an existing document, so a wrong path
    // fails instead of creating one.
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
  // Null alone means not yet; false or 0 would count as found. The deadline is checked after a
  // probe, so there is at least one, and a slow probe can overrun the bound.
  const until = Date.now() + boundMs;
  for (;;) {
    const value = await probe();
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`Not seen within ${boundMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Calls with `data`, holds its delivery at the peer (`needle` is in its text), and stops the
 * function's worker there, as a crash would: the worker holds the other end of the held
 * connection. Resolves with the call's answer once the peer has dropped the message.
 */
async function sendWhileItsWorkerDies(caller: Caller, data: object, needle: string) {
  // The hold has to be set before the call, or the delivery could pass before anyone looks for it.
  await holdDeliveries(needle);
  try {
    // Not awaited here: the delivery is to be caught and its worker killed while the call is still
    // open.
    const answer = callSupport(caller, data);
    const [delivery] = await eventually(async () => {
      const held = await heldDeliveries(needle);
      return held.length > 0 ? held : null;
    });
    // The connection is looked up from the worker's side: the port the peer sees as remote is the
    // worker's own.
    const worker = processOfConnection(delivery.remotePort, DELIVERY_PEER_PORT);
    if (worker === null) throw new Error('No process holds the delivery');
    // Makes sure the process found is a functions worker before it is killed.
    expect(commandLineOf(worker)).toContain('functionsEmulatorRuntime');
    // SIGKILL cannot be caught, so the worker gets no chance to give its slot back.
    process.kill(worker, 'SIGKILL');
    await eventually(async () => ((await heldDeliveries(needle)).length === 0 ? true : null));
    return await answer;
  } finally {
    // Runs after a failure too, so that no hold is left behind at the shared peer.
    await releaseDeliveries(needle);
  }
}

describe('the support function over plain HTTP, with Firestore', () => {
  let before: number;
  beforeEach(async () => {
    // Mail already at the peer is skipped by position: with 12 messages there, arrived looks from
    // the thirteenth on.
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

    // Three are delivered and the other 17 must all be refused for the limit, not fail for some
    // other reason such as contention.
    expect(results.filter((r) => r === 'sent')).toHaveLength(3);
    expect(results.filter((r) => r !== 'sent').every((r) => r === 'RESOURCE_EXHAUSTED')).toBe(true);
    expect(await arrived(caller.email!)).toHaveLength(3);
    // Twenty transactions on one document queue up on the emulator: a bound, not a measurement.
  }, 90_000);

  it("names the account's address and the profile's name, whatever the call says", async () => {
    const caller = await newCaller();
    await writeProfile(caller.uid, { displayName: 'Bob <b>', email: 'old@example.com' });

    // Three addresses are in play: the account's, the profile's and the one in the call. The mail
    // must show the first, with the profile's name escaped for HTML.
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
      // Matching through to the line breaks makes the check exact: a verified address followed by
      // the mark would not pass.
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
    // The record of this message and the caller's counter. Both are aged for the retry of the same
    // id; the test after this one ages the counter alone.
    const paths = [
      `supportMessages/${caller.uid}_${held.messageId}`,
      `supportLimits/${caller.uid}`,
    ];
    // Which error the cut connection produces is left open; it just must not claim delivery.
    await expect(sendWhileItsWorkerDies(caller, held, needle)).resolves.not.toBe('sent');
    expect(await arrived(caller.email!)).toEqual([]);

    // The slot is still taken, as by a delivery under way.
    await expect(callSupport(caller, held)).resolves.toBe('ABORTED');
    await age(paths, SENDING_LEASE_MS);
    await expect(callSupport(caller, held)).resolves.toBe('sent');
    // One message, one count: two more fit in the hour, and the fourth does not.
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    await expect(callSupport(caller, message())).resolves.toBe('RESOURCE_EXHAUSTED');
    // The retried message and the two new ones; the killed attempt added no mail.
    expect(await arrived(caller.email!)).toHaveLength(3);
  }, 60_000);

  it('gives back the slot of a died call that nobody retried, at the next call after its lease', async () => {
    const caller = await newCaller();
    const needle = `held-${caller.uid}`;
    const held = message(`A message never retried, ${needle}`);
    await sendWhileItsWorkerDies(caller, held, needle);
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    // Two delivered, one under way as far as anyone can tell.
    await expect(callSupport(caller, message())).resolves.toBe('RESOURCE_EXHAUSTED');
    // Once the lease is over, the next call can have the slot of the died one, which makes it the
    // third delivery.
    await age([`supportLimits/${caller.uid}`], SENDING_LEASE_MS);
    await expect(callSupport(caller, message())).resolves.toBe('sent');
    expect(await arrived(caller.email!)).toHaveLength(3);
  }, 60_000);

  it("takes the profile's address, marked not verified, when the token carries none", async () => {
    const caller = await newCaller(false);
    // The uid makes the address unique, so the search at the peer finds this caller's mail alone.
    const address = `tom.${caller.uid}@example.com`;
    await writeProfile(caller.uid, { displayName: 'tom', email: address });

    await expect(callSupport(caller, message())).resolves.toBe('sent');

    const [mail] = await arrived(address);
    expect(mail.text).toContain(`<br>Email: ${address} (not verified)<br><br>`);
  });

  it('answers a repeat of a delivered message id as sent, without a second e-mail', async () => {
    const caller = await newCaller();
    // Built once and sent twice, so both calls carry the same message id. A fresh message() for
    // each would count as two.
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

  it('keeps its counters, ids and mailbox where the caller can neither read nor write them', async () => {
    const caller = await newCaller();
    const sent = message();
    await callSupport(caller, sent);
    // Uses the caller's own token in place of owner access, so the security rules apply to these
    // requests.
    const asCaller = (path: string, init: RequestInit = {}) =>
      fetch(documentUrl(path), {
        ...init,
        headers: { authorization: `Bearer ${caller.idToken}`, 'content-type': 'application/json' },
      });
    // Would set the caller's count back to zero if the rules let it through.
    const reset = JSON.stringify({ fields: { sent: { integerValue: '0' } } });

    for (const path of [
      `supportLimits/${caller.uid}`,
      `supportMessages/${caller.uid}_${sent.messageId}`,
      'supportMailbox/lastHour',
    ]) {
      expect((await asCaller(path)).status).toBe(403);
      expect((await asCaller(path, { method: 'PATCH', body: reset })).status).toBe(403);
      expect((await asCaller(path, { method: 'DELETE' })).status).toBe(403);
    }

    // Read as owner, the count is still 1 for the one delivered message: neither the reset nor the
    // delete took effect, and the document refused above does exist.
    const stored = await fetch(documentUrl(`supportLimits/${caller.uid}`), {
      headers: { authorization: 'Bearer owner' },
    });
    const { fields } = (await stored.json()) as { fields: { sent: { integerValue: string } } };
    expect(fields.sent.integerValue).toBe('1');
  });
});
