import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { firestoreSupportLedger } from './firestore_support_ledger';
import { memorySupportLedger } from './memory_support_ledger';
import type { DeliveryLog } from './send_pulse_api';
import type { SupportLedger } from './support_ledger';
import type { SenderProfile } from './support_sender';

/** Where the function keeps its counters and finds the caller's profile. */
export interface SupportBackend {
  ledger: SupportLedger;
  profile(uid: string): Promise<SenderProfile>;
}

type Env = Record<string, string | undefined>;

/** True on the Functions emulator started without a Firestore emulator beside it. */
export const withoutFirestore = (env: Env): boolean =>
  env.FUNCTIONS_EMULATOR === 'true' && !env.FIRESTORE_EMULATOR_HOST;

export const adminApp = () => getApps()[0] ?? initializeApp();

/**
 * What `make.firestore()` gives, made on first use; on the emulator without Firestore what
 * `make.memory()` gives, after `onMemory` has said so.
 */
export function lazyStoreChoice<T>(
  env: Env,
  make: { firestore: () => T; memory: () => T },
  onMemory: () => void,
): () => T {
  let made: T | null = null;
  return () => {
    if (made === null) {
      if (withoutFirestore(env)) {
        onMemory();
        made = make.memory();
      } else {
        made = make.firestore();
      }
    }
    return made;
  };
}

export function firestoreBackend(db: Firestore): SupportBackend {
  return {
    ledger: firestoreSupportLedger(db),
    profile: async (uid) => (await db.collection('users').doc(uid).get()).data() ?? null,
  };
}

/**
 * Without Firestore the profiles live on each device, out of the function's reach: the
 * account's own name and address stand in, and the counters stay in this instance's memory.
 */
export function memoryBackend(auth: Pick<Auth, 'getUser'>): SupportBackend {
  return {
    ledger: memorySupportLedger(),
    async profile(uid) {
      try {
        const { displayName, email } = await auth.getUser(uid);
        return { displayName, email };
      } catch {
        return null;
      }
    },
  };
}

const BACKENDS = {
  firestore: () => firestoreBackend(getFirestore(adminApp())),
  memory: () => memoryBackend(getAuth(adminApp())),
};

/** The backend, made on first use; says once in the log when it runs on memory. */
export function lazySupportBackend(
  log: DeliveryLog,
  env: Env = process.env,
  make: typeof BACKENDS = BACKENDS,
): () => SupportBackend {
  return lazyStoreChoice(env, make, () =>
    log(
      'No Firestore emulator: the hourly limit and the message ids are kept in the memory of this instance',
      'SUPPORT',
    ),
  );
}
