// A stand-in for the e-mail delivery service's REST interface, for development and tests: it
// issues tokens for the configured client credentials and accepts well-formed send requests.
const { Buffer } = require('node:buffer');
const { randomBytes } = require('node:crypto');
const { mkdirSync, writeFileSync } = require('node:fs');
const { createServer } = require('node:http');
const { join } = require('node:path');

const TOKEN_LIFETIME_S = 3600;
const MAX_BODY_BYTES = 1024 * 1024;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const isAddress = (value) => typeof value === 'string' && /^[^@\s]+@[^@\s]+$/.test(value);

/** The reason a send request's body is malformed, or null. */
function sendProblem(body) {
  const email = isObject(body) ? body.email : undefined;
  if (!isObject(email)) return 'email object required';
  if (typeof email.subject !== 'string' || email.subject === '') return 'subject required';
  if (!isObject(email.from) || !isAddress(email.from.email)) return 'from.email required';
  if (typeof email.text !== 'string' && typeof email.html !== 'string') return 'text required';
  if (!Array.isArray(email.to) || email.to.length === 0) return 'to required';
  if (!email.to.every((to) => isObject(to) && isAddress(to.email))) return 'to.email invalid';
  const attachments = email.attachments_binary ?? {};
  if (!isObject(attachments)) return 'attachments_binary must be an object';
  for (const [name, data] of Object.entries(attachments)) {
    if (typeof data !== 'string' || !BASE64.test(data)) return `attachment ${name} is not Base64`;
  }
  return null;
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * @typedef {object} DeliveryPeerOptions
 * @property {string} [host]
 * @property {number} [port] 0 picks a free port
 * @property {string} clientId
 * @property {string} clientSecret
 * @property {string[]} [senders]
 * @property {string} [outbox]
 * @property {(line: string) => void} [log]
 */

/**
 * Starts the peer. `senders` lists the sender addresses it accepts, as the service accepts only
 * verified ones (any when omitted); `outbox` is a folder for one JSON file per accepted message
 * (none when omitted); `log` gets one line per message. Resolves once it listens.
 * @param {DeliveryPeerOptions} options
 */
async function startDeliveryPeer({
  host = '127.0.0.1',
  port = 0,
  clientId,
  clientSecret,
  senders,
  outbox,
  log = () => {},
}) {
  const tokens = new Map(); // token -> expiry (ms)
  const requests = []; // every request as received: method, path, headers, body bytes
  const messages = []; // accepted messages, summarised
  // Sends whose text contains one of these texts wait, unanswered, until it is released: a test
  // can stop the sender while its delivery is under way.
  const holds = new Set();
  const held = []; // { match, remotePort, accept } of each send now waiting

  const answer = (response, status, body) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

  function issueToken(request, body, response) {
    const type = request.headers['content-type'] ?? '';
    const form = new URLSearchParams(body.toString('utf8'));
    const valid =
      type.startsWith('application/x-www-form-urlencoded') &&
      form.get('grant_type') === 'client_credentials' &&
      form.get('client_id') === clientId &&
      form.get('client_secret') === clientSecret;
    if (!valid) {
      answer(response, 401, {
        error: 'invalid_client',
        error_description: 'Client authentication failed.',
      });
      return;
    }
    const token = randomBytes(24).toString('hex');
    tokens.set(token, Date.now() + TOKEN_LIFETIME_S * 1000);
    answer(response, 200, {
      access_token: token,
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_S,
    });
  }

  function acceptEmail(request, body, response) {
    const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '');
    const expiry = bearer ? tokens.get(bearer[1]) : undefined;
    if (expiry === undefined || expiry < Date.now()) {
      answer(response, 401, { error: 'invalid_token', message: 'Token is invalid or expired' });
      return;
    }
    let parsed;
    try {
      if (!(request.headers['content-type'] ?? '').startsWith('application/json')) throw 0;
      parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    } catch {
      answer(response, 400, { result: false, message: 'Body is not JSON' });
      return;
    }
    const problem =
      sendProblem(parsed) ??
      (senders && !senders.includes(parsed.email.from.email) ? 'Sender is not verified' : null);
    if (problem) {
      answer(response, 422, { result: false, message: problem });
      return;
    }
    const match = [...holds].find((text) => String(parsed.email.text ?? '').includes(text));
    if (match !== undefined) {
      holdSend(match, request, response, () => accept(parsed, body, response));
      return;
    }
    accept(parsed, body, response);
  }

  function holdSend(match, request, response, deliver) {
    const entry = { match, remotePort: request.socket.remotePort, deliver, response };
    held.push(entry);
    // A sender that went away was never told the message was taken: it is not delivered.
    response.on('close', () => {
      const index = held.indexOf(entry);
      if (index === -1) return;
      held.splice(index, 1);
      log(`[delivery] a held message was dropped: its sender went away`);
    });
  }

  function release(match) {
    holds.delete(match);
    for (const entry of held.filter((e) => e.match === match)) {
      held.splice(held.indexOf(entry), 1);
      entry.deliver();
    }
  }

  function accept(parsed, body, response) {
    const id = `${Date.now()}-${randomBytes(4).toString('hex')}`;
    const { email } = parsed;
    const message = {
      id,
      from: email.from.email,
      to: email.to.map((to) => to.email),
      subject: email.subject,
      text: email.text ?? email.html,
      size: body.length,
    };
    messages.push(message);
    if (outbox) {
      mkdirSync(outbox, { recursive: true });
      writeFileSync(join(outbox, `${id}.json`), body);
    }
    log(
      `[delivery] ${message.from} -> ${message.to.join(', ')}: "${message.subject}", ${message.size} bytes`,
    );
    answer(response, 200, { result: true, id });
  }

  /**
   * POST {"match": text} holds the sends whose text contains it; GET lists the sends held now
   * ({ match, remotePort }: the sender's end of the connection); DELETE {"match": text} ends the
   * hold and delivers what it held.
   */
  function controlHolds(request, body, response) {
    if (request.method === 'GET') {
      answer(
        response,
        200,
        held.map(({ match, remotePort }) => ({ match, remotePort })),
      );
      return;
    }
    let match;
    try {
      ({ match } = JSON.parse(body.toString('utf8')));
    } catch {
      // answered below
    }
    if (typeof match !== 'string' || match === '') {
      answer(response, 400, { message: 'match required' });
    } else if (request.method === 'POST') {
      holds.add(match);
      answer(response, 200, { match });
    } else if (request.method === 'DELETE') {
      release(match);
      answer(response, 200, { match });
    } else {
      answer(response, 405, { message: 'Method not allowed' });
    }
  }

  const server = createServer(async (request, response) => {
    let body;
    try {
      body = await readBody(request);
    } catch {
      answer(response, 413, { message: 'Body too large' });
      return;
    }
    const path = new URL(request.url ?? '/', 'http://peer').pathname;
    requests.push({ method: request.method, path, headers: request.headers, body });
    if (request.method === 'POST' && path === '/oauth/access_token') {
      issueToken(request, body, response);
    } else if (request.method === 'POST' && path === '/smtp/emails') {
      acceptEmail(request, body, response);
    } else if (request.method === 'GET' && path === '/messages') {
      // Lets the app's journeys see what arrived.
      answer(response, 200, messages);
    } else if (path === '/holds') {
      controlHolds(request, body, response);
    } else {
      answer(response, 404, { message: 'Not found' });
    }
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    requests,
    messages,
    /** Forgets what was received so far. */
    clear() {
      requests.length = 0;
      messages.length = 0;
    },
    close: () => {
      // A send still held would keep the server open.
      holds.clear();
      for (const entry of held.splice(0)) entry.response.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { startDeliveryPeer };
