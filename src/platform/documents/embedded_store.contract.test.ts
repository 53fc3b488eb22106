/*
 * Runs the shared contract against the embedded store, on a new device for each call of the
 * factory, with a signed-in user that can be switched.
 */
import { describeDocumentStoreContract } from '@/testing/document_store_contract';
import { sharedDevice } from '@/testing/shared_device';

// Clients are app instances over one device store, as browser tabs are.
describeDocumentStoreContract('embedded store', async () => {
  const device = sharedDevice();
  let uid: string | null = 'alice';
  const userWatchers = new Set<() => void>();
  const store = device.open(
    () => uid,
    (onChange) => {
      userWatchers.add(onChange);
      return () => userWatchers.delete(onChange);
    },
  );
  return {
    store,
    uid: (name) => name,
    signIn: async (next) => {
      uid = next;
      // uid has changed by now, so access checks see the new user.
      userWatchers.forEach((watcher) => watcher());
    },
    client: async (name) => device.open(() => name),
  };
});
