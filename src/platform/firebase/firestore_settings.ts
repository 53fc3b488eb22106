import {
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
  type FirestoreSettings,
} from 'firebase/firestore';

/**
 * Browsers: with a real project, a persistent cache in IndexedDB shared by all tabs, so that
 * writes the app does not wait for survive a tab closed while offline. The emulator's data is
 * wiped between runs, so there the cache stays in memory.
 */
export const firestoreSettings = (realProject: boolean): FirestoreSettings => ({
  localCache: realProject
    ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
    : memoryLocalCache(),
});
