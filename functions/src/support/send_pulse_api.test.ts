/*
 * Tests the delivery client over real HTTP on loopback. The first group talks to the development
 * peer, which records requests and accepted messages, so the exact bytes sent can be compared. Two
 * more groups start small servers of their own for answers the peer is not used for: silence, and
 * a token answer without a usable token. Log lines are collected in one shared array that is
 * emptied before each test and searched for secrets after it.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { DEV_CLIENT_ID, DEV_CLIENT_SECRET } from '../../../dev_peers/delivery/dev_credentials';
import { startDeliveryPeer } from '../../../dev_peers/delivery/peer';

import type { DeliverySettings } from './delivery_settings';
import { SendPulseAPI, type SendPulseContext } from './send_pulse_api';
import type { SupportSender } from './support_markup';

type Peer = Awaited<ReturnType<typeof startDeliveryPeer>>;

/**
 * Read from the asset itself, so the attachment built into the client is compared with the image
 * file and not with its own constant.
 */
const ICON = readFileSync(join(__dirname, '../../../assets/images/attachment/icon.png'));
const SENDER = 'app@lumora.test';
const RECIPIENT = 'support@lumora.test';

let peer: Peer;
const sender = (displayName = 'Ann'): SupportSender => ({
  email: 'ann+1@example.com',
  emailVerified: true,
  displayName,
});
let logged: string[];

const context = (over: Partial<DeliverySettings> = {}, timeoutMs = 5000): SendPulseContext => ({
  settings: {
    apiBase: peer.url,
    clientId: DEV_CLIENT_ID,
    clientSecret: DEV_CLIENT_SECRET,
    senderAddress: SENDER,
    recipientAddress: RECIPIENT,
    ...over,
  },
  log: (message, tag) => logged.push(`[${tag}] ${message}`),
  timeoutMs,
});

/** Nothing secret may reach the log: not the credentials, not a token the peer issued. */
function expectNoSecretsLogged() {
  // The tokens come from the Authorization headers the peer recorded. A token request has no such
  // header, gives undefined here and is dropped by the filter.
  const tokens = peer.requests
    .map((r) => /^Bearer (.+)$/.exec(String(r.headers.authorization ?? ''))?.[1])
    .filter((t): t is string => Boolean(t));
  for (const secret of [DEV_CLIENT_ID, DEV_CLIENT_SECRET, ...tokens]) {
    expect(logged.join('\n')).not.toContain(secret);
  }
}

beforeAll(async () => {
  peer = await startDeliveryPeer({
    clientId: DEV_CLIENT_ID,
    clientSecret: DEV_CLIENT_SECRET,
    senders: [SENDER],
  });
});
afterAll(() => peer.close());
beforeEach(() => {
  peer.clear();
  logged = [];
});
// Registered for the whole file, so the groups with their own servers are searched too; there the
// peer has seen no request and only the two credentials are looked for.
afterEach(expectNoSecretsLogged);

describe('SendPulseAPI.sendSupport against the delivery peer', () => {
  // The text as typed, and the same text as it must stand inside the JSON body.
  it.each([
    [
      'quotation marks, backslashes and line breaks',
      'Say "hi" \\o/\nnext\r\n\tend',
      'Say &quot;hi&quot; \\\\o/<br>next<br>\\tend',
    ],
    ['Cyrillic and accents', 'Привет! Ça marche, señor', 'Привет! Ça marche, señor'],
    [
      'markup, escaped',
      `<b>a & b</b> -> <a href='x'>`,
      '&lt;b&gt;a &amp; b&lt;/b&gt; -&gt; &lt;a href=&#39;x&#39;&gt;',
    ],
  ])('sends %s byte for byte', async (_, text, jsonText) => {
    await expect(SendPulseAPI.sendSupport(sender('Ann "A" <Lee>'), text, context())).resolves.toBe(
      true,
    );

    // The order matters: the token has to be fetched before the e-mail, and a third request would
    // mean something was sent twice.
    const [token, send] = peer.requests;
    expect(peer.requests).toHaveLength(2);
    expect(token).toMatchObject({ method: 'POST', path: '/oauth/access_token' });
    expect(token.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(token.headers.authorization).toBeUndefined();
    expect(token.body.toString('utf8')).toBe(
      `grant_type=client_credentials&client_id=${DEV_CLIENT_ID}&client_secret=${DEV_CLIENT_SECRET}`,
    );

    expect(send).toMatchObject({ method: 'POST', path: '/smtp/emails' });
    expect(send.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(send.headers.authorization).toMatch(/^Bearer [0-9a-f]{48}$/);
    // Written out by hand instead of built with JSON.stringify, so key order and escaping are
    // pinned as well. In the first case one typed backslash stands doubled in the body, both kinds
    // of line break become <br>, and the tab becomes \t.
    const expected =
      '{"email":{"subject":"App Support","from":{"name":"Lumora","email":"app@lumora.test"},' +
      '"text":"<p>Personal Information: </p><br>Name: Ann &quot;A&quot; &lt;Lee&gt;<br>Email: ann+1@example.com' +
      `<br><br>${jsonText} ","to":[{"email":"support@lumora.test"}],` +
      `"attachments_binary":{"icon.png":"${ICON.toString('base64')}"}}}`;
    // Comparing buffers checks the encoding too: the Cyrillic and accented letters must arrive as
    // UTF-8.
    expect(send.body.equals(Buffer.from(expected, 'utf8'))).toBe(true);
    expect(logged).toEqual(['[HTTP GET TOKEN] Access token received']);
  });

  it('ends the message with one blank and attaches the 1024x500 palette image', async () => {
    await SendPulseAPI.sendSupport(sender(), 'Ends here.  ', context());

    const { email } = JSON.parse(peer.requests[1].body.toString('utf8'));
    // The two blanks typed at the end are kept and one is added, which makes three.
    expect(email.text.endsWith('Ends here.   ')).toBe(true);
    expect(Object.keys(email.attachments_binary)).toEqual(['icon.png']);
    const png = Buffer.from(email.attachments_binary['icon.png'], 'base64');
    expect(png.equals(ICON)).toBe(true);
    // IHDR: width, height, bit depth 4, colour type 3 (palette).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([
      1024, 500, 4, 3,
    ]);
  });

  it('with wrong credentials makes only the token request and gives false', async () => {
    const sent = await SendPulseAPI.sendSupport(
      sender(),
      'Hello support',
      context({ clientSecret: '0'.repeat(32) }),
    );

    expect(sent).toBe(false);
    // The refused token request ends the call: the client gets null instead of headers and returns
    // before it builds the e-mail.
    expect(peer.requests.map((r) => r.path)).toEqual(['/oauth/access_token']);
    expect(logged).toEqual([expect.stringMatching(/^\[ERROR HTTP GET TOKEN\] .*invalid_client/)]);
  });

  it('gives false and logs the answer when the message is refused', async () => {
    // The peer was started with one permitted sender address, and this is another one; the token
    // request still succeeds, which is why its line comes first in the log.
    const sent = await SendPulseAPI.sendSupport(
      sender(),
      'Hello support',
      context({ senderAddress: 'someone@else.test' }),
    );

    expect(sent).toBe(false);
    expect(peer.messages).toEqual([]);
    expect(logged).toEqual([
      '[HTTP GET TOKEN] Access token received',
      expect.stringMatching(/^\[ERROR HTTP SEND EMAIL\] .*Sender is not verified/),
    ]);
  });
});

describe('SendPulseAPI.sendSupport against a service that never answers', () => {
  let silent: Server;
  let url: string;
  beforeAll(async () => {
    // The server accepts the connection and never ends a response, so only the client's own time
    // limit can finish the call.
    silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(silent.address() as { port: number }).port}`;
  });
  afterAll(() => {
    // Closing waits for open connections to end, so they are cut first; otherwise this hook could
    // hang.
    silent.closeAllConnections();
    return new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('fails with a time-out instead of waiting for good', async () => {
    // The budget is 200 ms here. The client does not catch the abort, so its caller receives the
    // TimeoutError itself instead of false.
    await expect(
      SendPulseAPI.sendSupport(sender(), 'Hello support', context({ apiBase: url }, 200)),
    ).rejects.toMatchObject({ name: 'TimeoutError' });
    expect(logged).toEqual([]);
  });
});

describe('SendPulseAPI.sendSupport when the token answer carries no token', () => {
  let service: Server;
  let url: string;
  let answer: string;
  const paths: string[] = [];
  beforeAll(async () => {
    service = createServer((request, response) => {
      // The paths are recorded to prove that no request for the e-mail follows the token request.
      paths.push(request.url ?? '');
      // The request body has to be drained, or the 'end' event that triggers the answer would not
      // come.
      request.resume();
      request.on('end', () => response.end(answer));
    });
    await new Promise<void>((resolve) => service.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(service.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => service.close(() => resolve())));

  it.each([
    ['no token', '{"token_type":"Bearer"}'],
    ['an empty token', '{"access_token":""}'],
    ['a token that is no text', '{"access_token":12345678}'],
    ['no JSON', 'OK'],
  ])('with %s sends no e-mail and gives false', async (_, body) => {
    // The server reads this variable when it answers, so it must be set before the call.
    answer = body;
    // The array is shared by the four cases, so it is emptied in place before each.
    paths.length = 0;
    await expect(
      SendPulseAPI.sendSupport(sender(), 'Hello support', context({ apiBase: url })),
    ).resolves.toBe(false);
    expect(paths).toEqual(['/oauth/access_token']);
    // The four answers have status 200 and fail later, in accessTokenOf: a missing, empty or
    // numeric token gives null there, and text that is no JSON throws and is caught.
    expect(logged).toEqual(['[ERROR HTTP GET TOKEN] The answer carries no access token']);
  });
});
