import type { FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';

import type { DocumentStore } from '../documents/document_store';
import { createFirestoreStore } from '../documents/firestore_store';

/** Cloud Firestore of the default app, or its emulator at "host:port". */
export function openFirestoreDocuments(
  app: FirebaseApp,
  emulatorHost: string | null,
): DocumentStore {
  const db = getFirestore(app);
  if (emulatorHost) {
    const [host, port] = emulatorHost.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return createFirestoreStore(db);
}
