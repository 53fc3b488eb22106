import { memoryLocalCache, type FirestoreSettings } from 'firebase/firestore';

/**
 * React Native: the JS SDK has no persistent cache there (no IndexedDB), and the platform's
 * XMLHttpRequest cannot stream, which Firestore's WebChannel transport needs: long-polling.
 */
export const firestoreSettings = (): FirestoreSettings => ({
  localCache: memoryLocalCache(),
  experimentalForceLongPolling: true,
});
