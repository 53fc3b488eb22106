import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, initializeFirestore } from 'firebase/firestore';

import type { DocumentStore } from '@/platform/documents/document_store';
import { createFirestoreStore } from '@/platform/documents/firestore_store';

import { firestoreSettings } from './firestore_settings';

/**
 * Cloud Firestore of the app's project, or its emulator at "host:port". A cleared cache ends
 * the instance, and the next one is set up the same way.
 */
export function openFirestoreDocuments(
  app: FirebaseApp,
  emulatorHost: string | null,
): DocumentStore {
  return createFirestoreStore(() => {
    const db = initializeFirestore(app, firestoreSettings(emulatorHost === null));
    if (emulatorHost) {
      const [host, port] = emulatorHost.split(':');
      connectFirestoreEmulator(db, host, Number(port));
    }
    return db;
  });
}
