// Part of the development start-up (scripts/lib/services.mjs), apart so that a test can run it.
import { randomBytes } from 'node:crypto';

const HOUR_MS = 3_600_000;

/**
 * The support function's first real call would otherwise start its database client and open
 * its first connection (about 0.3 s), then run the ledger's reads for the first time.
 * Throw-away accounts do both without an e-mail or a counter of anyone's:
 * - without an address, the call is refused right after the profile read;
 * - with the Firestore emulator, an account whose hourly limit is used up (its counters
 *   written as the emulator's owner) goes on to the ledger: its documents are read, and the call
 *   is refused before the delivery, which only a real message reaches; a refusal writes nothing.
 * The accounts and the counters are deleted at once.
 * `env` holds the emulators' hosts (FIREBASE_AUTH_EMULATOR_HOST, FUNCTIONS_EMULATOR_HOST,
 * FIRESTORE_EMULATOR_HOST when one runs).
 */
export async function warmSupport(env, { project, timeoutMs = 30000 }) {
  const auth = `http://${env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;
  const request = (url, method, body, headers = {}) =>
    fetch(url, {
      method,
      headers: { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  const post = (url, body, headers) => request(url, 'POST', body, headers);

  /** Signs a throw-away account up, runs `use` with it, and deletes it again. */
  async function withAccount(details, during) {
    const signUp = await post(`${auth}/accounts:signUp?key=warm-up`, {
      ...details,
      returnSecureToken: true,
    });
    if (!signUp.ok) throw new Error(`The warm-up account was refused: HTTP ${signUp.status}`);
    const { idToken, localId } = await signUp.json();
    try {
      await during(idToken, localId);
    } finally {
      await post(`${auth}/accounts:delete?key=warm-up`, { idToken });
    }
  }

  async function refusedCall(idToken, data, status) {
    const url = `http://${env.FUNCTIONS_EMULATOR_HOST}/${project}/us-central1/sendSupport`;
    const answer = await post(url, { data }, { authorization: `Bearer ${idToken}` });
    const { error } = await answer.json();
    if (error?.status !== status) {
      throw new Error(`The warm-up call answered HTTP ${answer.status} ${JSON.stringify(error)}`);
    }
  }

  const text = 'A warm-up call of the development start-up.';
  await withAccount({}, (idToken) => refusedCall(idToken, { text }, 'FAILED_PRECONDITION'));
  if (!env.FIRESTORE_EMULATOR_HOST) return;

  const email = `warm-up-${randomBytes(6).toString('hex')}@example.com`;
  const password = randomBytes(12).toString('hex');
  await withAccount({ email, password }, async (idToken, uid) => {
    const counters = `http://${env.FIRESTORE_EMULATOR_HOST}/v1/projects/${project}/databases/(default)/documents/supportLimits/${uid}`;
    // "Bearer owner" is the emulator's admin access, past the rules.
    const owner = { authorization: 'Bearer owner' };
    const usedUp = {
      fields: {
        sent: { integerValue: '3' },
        feedbackLimit: { timestampValue: new Date(Date.now() + HOUR_MS).toISOString() },
      },
    };
    const written = await request(counters, 'PATCH', usedUp, owner);
    if (!written.ok) throw new Error(`The warm-up counters were refused: HTTP ${written.status}`);
    try {
      const messageId = randomBytes(16).toString('hex');
      await refusedCall(idToken, { text, messageId }, 'RESOURCE_EXHAUSTED');
    } finally {
      await request(counters, 'DELETE', undefined, owner);
    }
  });
}
