import type { Unsubscribe } from '@/platform/documents/document_store';

import { FirebaseAPI } from './firebase_api';

/**
 * Resolves true as soon as `users/<uid>` exists, false once `ms` have passed, the store refuses
 * to deliver it or `signal` aborts. Listens live, so a document being written is seen at once.
 */
export function waitForUserDocument(
  uid: string,
  ms: number,
  signal: AbortSignal,
): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false;
    let stop: Unsubscribe | null = null;
    const finish = (found: boolean) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', giveUp);
      stop?.();
      resolve(found);
    };
    const giveUp = () => finish(false);
    const timer = setTimeout(giveUp, ms);
    signal.addEventListener('abort', giveUp);
    if (signal.aborted) return giveUp();
    stop = FirebaseAPI.usersRef
      .doc(uid)
      .onSnapshot((snapshot) => snapshot.exists && finish(true), giveUp);
    // The store may have answered before handing out its unsubscribe.
    if (done) stop();
  });
}
