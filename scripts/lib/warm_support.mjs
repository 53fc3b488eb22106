// Part of the development start-up (scripts/lib/services.mjs), apart so that a test can run it.

/**
 * The support function's first real call still starts its database client and opens that
 * client's first connection (about 0.3 s). A call from an anonymous account, which has no
 * address, passes every check of the function up to the profile read and is refused right
 * after it, before any counter is taken or e-mail sent; the account is deleted at once.
 * `env` holds the emulators' hosts (FIREBASE_AUTH_EMULATOR_HOST, FUNCTIONS_EMULATOR_HOST).
 */
export async function warmSupport(env, { project, timeoutMs = 30000 }) {
  const auth = `http://${env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1`;
  const post = (url, body, headers = {}) =>
    fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    });
  const signUp = await post(`${auth}/accounts:signUp?key=warm-up`, { returnSecureToken: true });
  if (!signUp.ok) throw new Error(`The warm-up account was refused: HTTP ${signUp.status}`);
  const { idToken } = await signUp.json();
  try {
    const url = `http://${env.FUNCTIONS_EMULATOR_HOST}/${project}/us-central1/sendSupport`;
    const text = 'A warm-up call of the development start-up.';
    const answer = await post(url, { data: { text } }, { authorization: `Bearer ${idToken}` });
    const { error } = await answer.json();
    if (error?.status !== 'FAILED_PRECONDITION') {
      throw new Error(`The warm-up call answered HTTP ${answer.status} ${JSON.stringify(error)}`);
    }
  } finally {
    await post(`${auth}/accounts:delete?key=warm-up`, { idToken });
  }
}
