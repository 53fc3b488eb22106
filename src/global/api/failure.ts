/**
 * What went wrong with a remote operation, as far as a screen cares: the one vocabulary that
 * screens turn into their messages (each keeps its own `Record<FailureKind, TranslationKey>`).
 */
export type FailureKind =
  /** The service could not be reached or did not answer in time. */
  | 'offline'
  /** The account must sign in again before the service allows this. */
  | 'recent-login'
  | 'not-found'
  /** The service understood and said no: rules, a wrong password, nobody signed in. */
  | 'refused'
  | 'invalid-input'
  /** A rate limit of the service. */
  | 'limit'
  /** The account that started the operation was signed out meanwhile (see `whileSignedIn`). */
  | 'session-ended'
  | 'unknown';

// The document store and the functions share these codes; functions prefix them.
const SERVICE_CODES: Record<string, FailureKind> = {
  unavailable: 'offline',
  'deadline-exceeded': 'offline',
  'not-found': 'not-found',
  'permission-denied': 'refused',
  unauthenticated: 'refused',
  'failed-precondition': 'refused',
  'invalid-argument': 'invalid-input',
  'resource-exhausted': 'limit',
};

const AUTH_CODES: Record<string, FailureKind> = {
  'auth/network-request-failed': 'offline',
  'auth/timeout': 'offline',
  'auth/requires-recent-login': 'recent-login',
  'auth/user-not-found': 'not-found',
  'auth/wrong-password': 'refused',
  'auth/invalid-credential': 'refused',
  'auth/invalid-login-credentials': 'refused',
  'auth/user-disabled': 'refused',
  'auth/email-already-in-use': 'refused',
  'auth/account-exists-with-different-credential': 'refused',
  'auth/invalid-email': 'invalid-input',
  'auth/weak-password': 'invalid-input',
  'auth/too-many-requests': 'limit',
};

// The app's own codes.
const APP_CODES: Record<string, FailureKind> = {
  'app/session-ended': 'session-ended',
};

const kindOfCode = (code: string): FailureKind | undefined =>
  APP_CODES[code] ?? AUTH_CODES[code] ?? SERVICE_CODES[code.replace(/^functions\//, '')];

/**
 * The kind of any thrown value. An error that only wraps another (it names the step that
 * failed, not why) is judged by its `cause`.
 */
export function failureOf(error: unknown): FailureKind {
  for (let e = error, depth = 0; e !== null && typeof e === 'object' && depth < 5; depth++) {
    const { code, cause } = e as { code?: unknown; cause?: unknown };
    const kind = typeof code === 'string' ? kindOfCode(code) : undefined;
    if (kind) return kind;
    e = cause;
  }
  return 'unknown';
}
