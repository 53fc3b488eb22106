/*
 * Tests the delivery peer over real HTTP, from asking for a token to sending a message. One peer
 * and one temporary outbox serve all the cases, so files and log lines pile up from case to case,
 * and a test that counts them has to take its own starting point. The helpers fetch a token and
 * post a body, so most cases differ only in what they send and the status they expect.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDeliveryPeer } from './peer';

const ID = '1'.repeat(32);
const SECRET = '2'.repeat(32);
/**
 * The values go in without URL encoding, which works because the test credentials are digits only.
 */
const form = (id: string, secret: string) =>
  `grant_type=client_credentials&client_id=${id}&client_secret=${secret}`;
/**
 * Passes every check of the peer; the refused cases copy it and spoil one field, so the status can
 * be put down to that field.
 */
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
  // A string goes out as it stands, which lets a case send broken JSON; an object is serialised
  // first. Only the status is returned.
  const sendWith = async (bearer: string, body: object | string) =>
    (
      await post('/smtp/emails', typeof body === 'string' ? body : JSON.stringify(body), {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${bearer}`,
      })
    ).status;

  beforeAll(async () => {
    outbox = mkdtempSync(join(tmpdir(), 'outbox-'));
    // With no port given the peer takes a free one, so the tests can run beside a development
    // peer. With no senders given it accepts any sender address.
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
    // The peer checks the token before the body, so each case needs a valid one to get as far as
    // 400 or 422.
    expect(await sendWith(await token(), body)).toBe(status);
  });

  it('refuses a send with a token it did not issue', async () => {
    // Has the length and alphabet of an issued token (24 random bytes in hex), so it is refused
    // for being unknown, not for its form.
    expect(await sendWith('f'.repeat(48), wellFormed)).toBe(401);
  });

  it('keeps each accepted message as a file and prints one line for it', async () => {
    // The accepted send in the table above leaves its file in the same outbox, so only the growth
    // by one is checked.
    const before = readdirSync(outbox).length;
    // Emptied in place, because the peer's log callback holds this same array.
    lines.length = 0;
    expect(await sendWith(await token(), wellFormed)).toBe(200);

    const files = readdirSync(outbox);
    expect(files).toHaveLength(before + 1);
    // File names begin with the time of acceptance in milliseconds, so sorting them as text puts
    // the latest last.
    const newest = files.sort()[files.length - 1];
    expect(JSON.parse(readFileSync(join(outbox, newest), 'utf8'))).toEqual(wellFormed);
    expect(lines).toEqual([
      expect.stringMatching(/app@lumora\.test -> support@lumora\.test: "App Support", \d+ bytes/),
    ]);
  });
});
