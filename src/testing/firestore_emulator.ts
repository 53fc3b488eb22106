import { DEMO_PROJECT_ID } from '@/platform/config';
import type { DocumentStore } from '@/platform/documents/document_store';
import { openFirestoreDocuments } from '@/platform/firebase/firestore_documents';

import { emulatorAuth, emulatorHost as authEmulatorHost } from './auth_emulator';

/** Helpers for suites that run against the Firestore emulator (and the Auth emulator). */
export const firestoreEmulatorHost = (): string => {
  const host = process.env.FIRESTORE_EMULATOR_HOST;
  if (!host)
    throw new Error('FIRESTORE_EMULATOR_HOST is not set: run through npm run test:emulator');
  return host;
};

/** The SDK's React Native build talks over XMLHttpRequest, which Jest's environment lacks. */
export function provideXhr(): void {
  if (typeof XMLHttpRequest !== 'undefined') return;
  const { JSDOM } = jest.requireActual<typeof import('jsdom')>('jsdom');
  globalThis.XMLHttpRequest = new JSDOM('', { url: 'http://localhost/' }).window.XMLHttpRequest;
}

/**
 * Each Jest worker keeps its documents under a project id of its own (the test runner starts
 * the emulator for any project id), so that one worker's clear cannot erase another's data.
 */
export const firestoreProjectId = (): string =>
  `${DEMO_PROJECT_ID}-w${process.env.JEST_WORKER_ID ?? '1'}`;

/** Deletes every document of this worker's project. */
export async function clearFirestoreEmulator(): Promise<void> {
  const url = `http://${firestoreEmulatorHost()}/emulator/v1/projects/${firestoreProjectId()}/databases/(default)/documents`;
  const response = await fetch(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing the Firestore emulator failed: ${response.status}`);
}

export const TEST_PASSWORD = 'secret12';

/** Creates an e-mail account on the Auth emulator and returns its uid. */
export async function createEmulatorAccount(email: string): Promise<string> {
  const response = await fetch(
    `http://${authEmulatorHost()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: TEST_PASSWORD, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`Creating ${email} failed: ${await response.text()}`);
  return ((await response.json()) as { localId: string }).localId;
}

/** One app instance: its own Firebase app, Auth on the emulator, the app's Firestore wiring. */
export interface EmulatorClient {
  readonly store: DocumentStore;
  signIn(email: string | null): Promise<void>;
  close(): Promise<void>;
}

export async function openEmulatorClient(email: string | null): Promise<EmulatorClient> {
  provideXhr();
  const { auth, app, dispose } = emulatorAuth(firestoreProjectId());
  const signIn = async (next: string | null) => {
    if (auth.currentUser()) await auth.signOut();
    if (next !== null) await auth.signInWithEmail(next, TEST_PASSWORD);
  };
  await signIn(email);
  return {
    store: openFirestoreDocuments(app, firestoreEmulatorHost()),
    signIn,
    // Deleting the app terminates its Firestore instance too.
    close: dispose,
  };
}
