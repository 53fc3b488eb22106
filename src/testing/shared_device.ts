import type { DeviceSync } from '@/platform/documents/device_sync';
import type { Unsubscribe } from '@/platform/documents/document_store';
import { createEmbeddedStore, type EmbeddedStore } from '@/platform/documents/embedded_store';
import type { ProfileWrite, SignedIn } from '@/platform/documents/profile_format';

import { memoryKeyValue } from './fake_services';

export const SHARED_KEY = 'documents.state';

/** The address a test user's sign-in token carries. */
export const testEmailOf = (uid: string) => `${uid}@example.com`;

/**
 * One device store shared by several embedded stores, as browser tabs share theirs: one lock
 * for all, and each announcement reaches the others a task later, as a BroadcastChannel's does.
 */
export function sharedDevice(kv = memoryKeyValue()) {
  const instances = new Set<Set<() => void>>();
  let lock: Promise<unknown> = Promise.resolve();

  function sync(): DeviceSync {
    const own = new Set<() => void>();
    instances.add(own);
    return {
      exclusive(task) {
        const run = lock.then(task);
        lock = run.catch(() => {});
        return run;
      },
      announce() {
        for (const other of instances) {
          if (other !== own) other.forEach((listener) => setTimeout(listener, 0));
        }
      },
      onAnnounce(listener): Unsubscribe {
        own.add(listener);
        return () => own.delete(listener);
      },
    };
  }

  /**
   * `who` is a uid (an e-mail sign-in, whose token carries `testEmailOf(uid)`), a whole token,
   * or nobody.
   */
  const open = (
    who: () => string | SignedIn | null,
    watchUser?: (onChange: () => void) => Unsubscribe,
    profileRule?: (write: ProfileWrite) => boolean,
  ): EmbeddedStore =>
    createEmbeddedStore({
      signedIn: () => {
        const token = who();
        return typeof token === 'string'
          ? { uid: token, email: testEmailOf(token), signInProvider: 'password' }
          : token;
      },
      watchUser,
      profileRule,
      persistence: { kv, key: SHARED_KEY, sync: sync() },
    });

  return { kv, open };
}
