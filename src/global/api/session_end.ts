import { FirebaseAPI } from './firebase_api';

/** The account that an operation was started for is no longer the one signed in. */
export class SessionEndedError extends Error {
  readonly code = 'app/session-ended';
  constructor() {
    super('The session ended before the operation did');
    this.name = 'SessionEndedError';
  }
}

const signedIn = (uid: string) => FirebaseAPI.currentUser?.uid === uid;

/**
 * Runs `work` for the account `uid`. When the stream reports another account or none before
 * `work` ends (a sign-out in another tab, a deleted account, a revoked session), fails at once
 * with SessionEndedError instead of waiting for an answer that the ended session can no longer
 * get; a failure of `work` once the account has left is that error too. A late answer of `work`
 * is dropped.
 */
export function whileSignedIn<T>(uid: string, work: () => Promise<T>): Promise<T> {
  if (!signedIn(uid)) return Promise.reject(new SessionEndedError());
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const settle = (done: () => void) => {
      if (settled) return;
      settled = true;
      stop?.();
      done();
    };
    const ended = () => settle(() => reject(new SessionEndedError()));
    stop = FirebaseAPI.userChanges((account) => account?.uid !== uid && ended(), ended);
    // The stream may have reported at once, before `stop` was set.
    if (settled) stop();
    work().then(
      (value) => settle(() => resolve(value)),
      (e: unknown) => (signedIn(uid) ? settle(() => reject(e)) : ended()),
    );
  });
}
