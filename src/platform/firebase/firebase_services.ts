import { initializeApp } from 'firebase/app';

import type { AppConfig } from '@/platform/config';
import { deferredStore } from '@/platform/documents/deferred_store';
import { browserTabSync } from '@/platform/documents/device_sync';
import type { DocumentStore } from '@/platform/documents/document_store';
import { profileWriteAllowed } from '@/platform/documents/profile_format';
import type { IdentityProviders } from '@/platform/identity/identity_providers';
import { asyncStorageStore } from '@/platform/key_value/async_storage_store';
import type { Services } from '@/platform/services';

import { defaultAuthPersistence } from './auth_persistence';
import { clearCacheAtSignOut } from './cache_at_sign_out';
import { createFirebaseAuth } from './firebase_auth';
import { createFirebaseFunctions } from './firebase_functions';

const EMBEDDED_DOCUMENTS_KEY = 'embedded_documents';

// Spelled out here so that the bundler folds them: a production build made with a real project
// never runs on the emulators (configFrom refuses their hosts), so it carries no development
// identity providers, nor the embedded store unless that store is asked for.
/* eslint-disable @typescript-eslint/no-require-imports -- only a require in a folded branch is dropped */
const development:
  | (typeof import('../identity/development/dev_identity_providers') &
      typeof import('../identity/development/dev_identity_book'))
  | null =
  process.env.NODE_ENV !== 'production' ||
  !process.env.EXPO_PUBLIC_FIREBASE_API_KEY ||
  !process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID
    ? {
        ...require('../identity/development/dev_identity_providers'),
        ...require('../identity/development/dev_identity_book'),
      }
    : null;
const embedded: typeof import('../documents/embedded_store') | null =
  process.env.NODE_ENV !== 'production' ||
  !process.env.EXPO_PUBLIC_FIREBASE_API_KEY ||
  !process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ||
  process.env.EXPO_PUBLIC_DOCUMENT_STORE === 'embedded'
    ? require('../documents/embedded_store')
    : null;
/* eslint-enable @typescript-eslint/no-require-imports */

const leftOut = (part: string): Error => new Error(`This build leaves out ${part}`);

/** The default Firebase app and the services the app runs on. */
export async function createPlatformServices(config: AppConfig): Promise<Services> {
  const app = initializeApp(config.firebase);
  const auth = createFirebaseAuth(app, {
    persistence: defaultAuthPersistence(),
    emulatorHost: config.authEmulatorHost,
  });
  let documents: DocumentStore;
  if (config.documentStore === 'firestore') {
    // The Firestore SDK is the largest part of the bundle: loaded at the first operation, after
    // the first screen is up.
    const firestore = deferredStore(async () => {
      const { openFirestoreDocuments } = await import('./firestore_documents');
      return openFirestoreDocuments(app, config.firestoreEmulatorHost);
    });
    clearCacheAtSignOut(auth, firestore);
    documents = firestore;
  } else {
    if (!embedded) throw leftOut('the embedded document store');
    documents = embedded.createEmbeddedStore({
      signedIn: () => auth.currentUser(),
      profileRule: profileWriteAllowed,
      watchUser: (onChange) => auth.onUserChanged(onChange),
      persistence: {
        kv: asyncStorageStore,
        key: EMBEDDED_DOCUMENTS_KEY,
        sync: browserTabSync(EMBEDDED_DOCUMENTS_KEY),
      },
    });
  }
  const functions = createFirebaseFunctions(app, {
    emulatorHost: config.functionsEmulatorHost,
    region: config.functionsRegion,
  });
  let identity: IdentityProviders;
  if (config.authEmulatorHost) {
    // The emulator knows no real provider: the app's development sheet stands in for them.
    if (!development) throw leftOut('the development identity providers');
    identity = development.devIdentityProviders(development.devIdentityBook(asyncStorageStore));
  } else {
    // Loaded on demand, so the default setup's bundle carries no provider code.
    const { deviceIdentityProviders } =
      await import('@/platform/identity/device_identity_providers');
    identity = deviceIdentityProviders(app, config.googleClientIds, functions);
  }
  return { auth, documents, keyValue: asyncStorageStore, functions, identity };
}
