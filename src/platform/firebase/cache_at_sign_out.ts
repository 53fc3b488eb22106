import type { AuthPort } from '@/platform/auth/auth_port';
import type { DocumentStore } from '@/platform/documents/document_store';
import { debugLog, errorText } from '@/platform/log/debug_log';

/**
 * Clears the document cache at every sign-out, also one made in another tab (the tabs share
 * Auth's session): the other tab's clearing ends this tab's Firestore client, and this tab
 * must start a fresh one before its next user.
 */
export function clearCacheAtSignOut(auth: AuthPort, documents: DocumentStore): void {
  let signedIn = false;
  auth.onUserChanged((account) => {
    if (signedIn && account === null) {
      documents
        .clearLocalCache?.()
        .catch((e: unknown) => debugLog(`Clearing the cache failed: ${errorText(e)}`, 'SIGN OUT'));
    }
    signedIn = account !== null;
  });
}
