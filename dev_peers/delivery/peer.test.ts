/*
 * Drives a running delivery peer over HTTP and checks its answers, the files it writes and the
 * sends it holds back. One peer serves all the tests, so its outbox, its message list and the
 * captured log lines carry over from one test to the next; a test that counts them notes the
 * number before it acts or empties the log first. A send needs a bearer token, which most tests
 * get from the token endpoint with the configured credentials.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDeliveryPeer } from './peer';

const ID = '1'.repeat(32);
const SECRET = '2'.repeat(32);
const form = (id: string, secret: string) =>
  `grant_type=client_credentials&client_id=${id}&client_secret=${secret}`;
const wellFormed = {
  email: {
    subject: 'App Support',
    from: { name: 'Lumora', email: 'app@lumora.test' },
    text: 'Hello',
    to: [{ email: 'support@lumora.test' }],
    attachments_binary: { 'icon.png': 'iVBORw0KGgo=' },
  },
};

describe('delivery peer', () => {
  let peer: Awaited<ReturnType<typeof startDeliveryPeer>>;
  let outbox: string;
  const lines: string[] = [];
  const post = (path: string, body: string, headers: Record<string, string>) =>
    fetch(`${peer.url}${path}`, { method: 'POST', headers, body });
  const token = async () => {
    const response = await post('/oauth/access_token', form(ID, SECRET), {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    return (await response.json()).access_token;
  };
  // A string body goes out untouched, so that a test can send broken JSON; an object is serialised
  // first. Resolves to the HTTP status alone.
  const sendWith = async (bearer: string, body: object | string) =>
    (
      await post('/smtp/emails', typeof body === 'string' ? body : JSON.stringify(body), {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${bearer}`,
      })
    ).status;

  beforeAll(async () => {
    // mkdtempSync adds random characters to the prefix, so a run starts with an empty folder of
    // its own.
    outbox = mkdtempSync(join(tmpdir(), 'outbox-'));
    peer = await startDeliveryPeer({
      clientId: ID,
      clientSecret: SECRET,
      outbox,
      log: (line: string) => lines.push(line),
    });
  });
  afterAll(() => peer.close());

  it.each([
    ['the configured credentials', form(ID, SECRET), 200],
    ['a wrong secret', form(ID, '3'.repeat(32)), 401],
    ['another grant type', form(ID, SECRET).replace('client_credentials', 'password'), 401],
  ])('answers a token request with %s by %i', async (_, body, status) => {
    const response = await post('/oauth/access_token', body, {
      'Content-Type': 'application/x-www-form-urlencoded',
    });
    expect(response.status).toBe(status);
  });

  // The statuses tell two stages apart: text that does not parse gives 400, while JSON that parses
  // but breaks a rule for messages gives 422.
  it.each([
    ['a well-formed message', wellFormed, 200],
    ['a body that is no JSON', '{"email":', 400],
    ['a message without recipients', { email: { ...wellFormed.email, to: [] } }, 422],
    [
      'an attachment that is no Base64',
      { email: { ...wellFormed.email, attachments_binary: { 'icon.png': 'not base64!' } } },
      422,
    ],
  ])('answers a send of %s by %i', async (_, body, status) => {
    expect(await sendWith(await token(), body)).toBe(status);
  });

  it('refuses a send with a token it did not issue', async () => {
    expect(await sendWith('f'.repeat(48), wellFormed)).toBe(401);
  });

  it('keeps each accepted message as a file and prints one line for it', async () => {
    const before = readdirSync(outbox).length;
    // Emptied in place, because the log callback keeps pushing to this same array.
    lines.length = 0;
    expect(await sendWith(await token(), wellFormed)).toBe(200);

    const files = readdirSync(outbox);
    expect(files).toHaveLength(before + 1);
    // Taking the last name in sort order as the newest relies on the peer's file names sorting by
    // arrival.
    const newest = files.sort()[files.length - 1];
    expect(JSON.parse(readFileSync(join(outbox, newest), 'utf8'))).toEqual(wellFormed);
    expect(lines).toEqual([
      expect.stringMatching(/app@lumora\.test -> support@lumora\.test: "App Support", \d+ bytes/),
    ]);
  });

  describe('holding a delivery', () => {
    // GET lists the sends held now, POST adds a hold for a text and DELETE ends it. Without a
    // match there is no body, since fetch refuses a GET that has one. An empty string is not
    // undefined, so it still travels as an empty `match`.
    const control = (method: string, match?: string) =>
      fetch(`${peer.url}/holds`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: match === undefined ? undefined : JSON.stringify({ match }),
      });
    const heldNow = async () => (await (await control('GET')).json()) as { match: string }[];
    const message = (text: string) => ({ email: { ...wellFormed.email, text } });
    // Checks up to 100 times with 20 ms in between, so about two seconds, and then returns without
    // an error. A condition that stayed false shows only in what the test does next.
    const until = async (done: () => Promise<boolean>) => {
      for (let i = 0; i < 100 && !(await done()); i += 1)
        await new Promise((r) => setTimeout(r, 20));
    };

    it('answers a matching send only once the hold ends, and then delivers it', async () => {
      await control('POST', 'HOLD-1');
      const bearer = await token();
      const before = peer.messages.length;
      // Not awaited: the answer comes once the hold ends, so waiting here would keep the test from
      // ever reaching its DELETE.
      const status = sendWith(bearer, message('Hello HOLD-1 there'));
      await until(async () => (await heldNow()).length === 1);
      expect(await heldNow()).toEqual([{ match: 'HOLD-1', remotePort: expect.any(Number) }]);
      // Other sends go on as usual.
      expect(await sendWith(bearer, message('Not held'))).toBe(200);

      await control('DELETE', 'HOLD-1');
      expect(await status).toBe(200);
      // The held message was sent first but is listed last, as it joins the list on its release.
      expect(peer.messages.slice(before).map((m) => m.text)).toEqual([
        'Not held',
        'Hello HOLD-1 there',
      ]);
      expect(await heldNow()).toEqual([]);
    });

    it('drops a held send whose sender went away', async () => {
      await control('POST', 'HOLD-2');
      const before = peer.messages.length;
      const abort = new AbortController();
      // The catch is attached at once, so the abort turns into the value 'aborted' and not into an
      // unhandled rejection.
      const sent = fetch(`${peer.url}/smtp/emails`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token()}` },
        body: JSON.stringify(message('Bye HOLD-2')),
        signal: abort.signal,
      }).catch(() => 'aborted');
      // The abort has to wait until the peer lists the send as held; earlier, the request might
      // not have reached it at all.
      await until(async () => (await heldNow()).length === 1);
      abort.abort();
      await expect(sent).resolves.toBe('aborted');
      // The peer learns of the closed connection a little later, hence a second wait. Ending the
      // hold after that would deliver the message if it were still kept.
      await until(async () => (await heldNow()).length === 0);

      await control('DELETE', 'HOLD-2');
      expect(await heldNow()).toEqual([]);
      expect(peer.messages.length).toBe(before);
    });

    it('refuses a hold without a text to match', async () => {
      expect((await control('POST', '')).status).toBe(400);
    });
  });
});
