import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { AppConfig } from '../config';
import type { DocumentStore } from '../documents/document_store';
import { createEmbeddedStore } from '../documents/embedded_store';
import { createFirestoreStore } from '../documents/firestore_store';
import { noGoogleSession } from '../identity/google_sign_in';
import { asyncStorageStore } from '../key_value/async_storage_store';
import type { Services } from '../services';
import { defaultAuthPersistence } from './auth_persistence';
import { createFirebaseAuth } from './firebase_auth';

const EMBEDDED_DOCUMENTS_KEY = 'embedded_documents';

/** The default Firebase app and the services the app runs on. */
export async function createPlatformServices(config: AppConfig): Promise<Services> {
  const app = initializeApp(config.firebase);
  const auth = createFirebaseAuth(app, {
    persistence: defaultAuthPersistence(),
    emulatorHost: config.authEmulatorHost,
  });
  let documents: DocumentStore;
  if (config.documentStore === 'firestore') {
    const db = getFirestore(app);
    if (config.firestoreEmulatorHost) {
      const [host, port] = config.firestoreEmulatorHost.split(':');
      connectFirestoreEmulator(db, host, Number(port));
    }
    documents = createFirestoreStore(db);
  } else {
    documents = createEmbeddedStore({
      currentUid: () => auth.currentUser()?.uid ?? null,
      persistence: { kv: asyncStorageStore, key: EMBEDDED_DOCUMENTS_KEY },
    });
  }
  return { auth, documents, keyValue: asyncStorageStore, googleSignIn: noGoogleSession };
}
