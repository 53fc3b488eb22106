import { readFileSync } from 'node:fs';

import type { FirebaseApp } from 'firebase/app';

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
  readonly app: FirebaseApp;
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
    app,
    signIn,
    // Deleting the app terminates its Firestore instance too.
    close: dispose,
  };
}

const RULES_FILE = 'firestore.rules';
const FORMAT_CHECK = /(function keepsFormat\(\) \{\n)[\s\S]*?(\n {6}\})/;

/**
 * The repo's rules without the profile format check: the owner rule alone. For the suites
 * about the store itself, whose documents are no profiles.
 */
export function ownerOnlyRules(): string {
  const rules = readFileSync(RULES_FILE, 'utf8');
  if (!FORMAT_CHECK.test(rules)) throw new Error(`${RULES_FILE} has no keepsFormat() to take out`);
  return rules.replace(FORMAT_CHECK, '$1        return true;$2');
}

/** Puts `rules` (the repo's own when not given) in force for this worker's project. */
export async function loadFirestoreRules(rules?: string): Promise<void> {
  const content = rules ?? readFileSync(RULES_FILE, 'utf8');
  const response = await fetch(
    `http://${firestoreEmulatorHost()}/emulator/v1/projects/${firestoreProjectId()}:securityRules`,
    {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ content }] } }),
    },
  );
  if (!response.ok) throw new Error(`Loading rules failed: ${await response.text()}`);
}
