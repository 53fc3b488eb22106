import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';

import type { AuthPort } from '@/platform/auth/auth_port';
import { DEMO_PROJECT_ID } from '@/platform/config';
import { createFirebaseAuth } from '@/platform/firebase/firebase_auth';

import { installTestServices, type TestServices } from './fake_services';
import { captureLog, currentLog, type LogCapture, type LogReader } from './log_capture';

/** Helpers for suites that run against the Firebase Auth emulator. */
export const emulatorHost = (): string => {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set: run inside emulators:exec');
  return host;
};

const emulatorApi = (path: string) =>
  `http://${emulatorHost()}/emulator/v1/projects/${DEMO_PROJECT_ID}${path}`;

/**
 * Suites run in parallel Jest workers against one Auth emulator, whose accounts all live in one
 * project (the SDK names none when it signs up or in). Each worker's addresses carry its mark
 * (see `uniqueEmail`), and a worker clears only its own accounts.
 */
const workerMark = `w${process.env.JEST_WORKER_ID ?? '1'}`;

const accountsApi = (action: string, body: object) =>
  fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/projects/${DEMO_PROJECT_ID}/accounts:${action}`,
    {
      method: 'POST',
      // The emulator's stand-in for an administrator's credentials.
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );

/** Deletes the accounts that this worker's suites made. */
export async function clearEmulatorAccounts(): Promise<void> {
  const listed = await accountsApi('query', { returnUserInfo: true });
  if (!listed.ok) throw new Error(`Listing accounts failed: ${listed.status}`);
  const { userInfo = [] } = (await listed.json()) as {
    userInfo?: { localId: string; email?: string }[];
  };
  const localIds = userInfo
    .filter((user) => user.email?.includes(`.${workerMark}.`))
    .map((user) => user.localId);
  if (localIds.length === 0) return;
  const deleted = await accountsApi('batchDelete', { localIds, force: true });
  if (!deleted.ok) throw new Error(`Clearing accounts failed: ${deleted.status}`);
}

/**
 * Makes an account at the emulator behind every client's back, as a service does that acted on
 * a request whose answer never arrived. Gives its user id.
 */
export async function createEmulatorAccount(email: string, password: string): Promise<string> {
  const response = await fetch(
    `http://${emulatorHost()}/identitytoolkit.googleapis.com/v1/projects/${DEMO_PROJECT_ID}/accounts`,
    {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password }),
    },
  );
  if (!response.ok) throw new Error(`Creating an account failed: ${response.status}`);
  return ((await response.json()) as { localId: string }).localId;
}

/** The emulator's own record of an account, as the server side reads it. */
export async function emulatorAccount(
  uid: string,
): Promise<{ email?: string; displayName?: string }> {
  const response = await accountsApi('lookup', { localId: [uid] });
  if (!response.ok) throw new Error(`Looking an account up failed: ${response.status}`);
  const { users = [] } = (await response.json()) as {
    users?: { email?: string; displayName?: string }[];
  };
  if (users.length !== 1) throw new Error(`No account ${uid}`);
  return users[0];
}

export interface OobCode {
  email: string;
  requestType: string;
  oobCode: string;
  newEmail?: string;
  /** Opening it applies the code, as following the link in the message would. */
  oobLink: string;
}

export async function emulatorOobCodes(): Promise<OobCode[]> {
  const response = await fetch(emulatorApi('/oobCodes'));
  return ((await response.json()) as { oobCodes: OobCode[] }).oobCodes;
}

let appCount = 0;

/**
 * A Firebase app of its own with an Auth port on the emulator, kept in memory. `projectId` is
 * what its other services (Firestore) use; accounts stay in the Auth emulator's project.
 */
export function emulatorAuth(projectId = DEMO_PROJECT_ID): {
  auth: AuthPort;
  app: FirebaseApp;
  dispose: () => Promise<void>;
} {
  const app = initializeApp({ apiKey: 'demo-api-key', projectId }, `emulator-test-${++appCount}`);
  const auth = createFirebaseAuth(app, {
    persistence: inMemoryPersistence,
    emulatorHost: emulatorHost(),
  });
  return { auth, app, dispose: () => deleteApp(app) };
}

let addressCount = 0;
export const uniqueEmail = (label = 'user'): string =>
  `${label}.${workerMark}.${Date.now()}.${++addressCount}@example.com`;

/** What the running test of an emulator suite works with. */
export interface EmulatorSuite {
  /** The test services, installed, on an emulator app of the test's own. */
  readonly services: TestServices;
  /** `services.auth`. */
  readonly auth: AuthPort;
  readonly log: LogReader;
}

/**
 * Fresh emulator-backed services and a fresh log capture for each test of the describe block it
 * is called in; the accounts this worker's earlier suites left are cleared once, before the first
 * test.
 */
export function emulatorSuite(): EmulatorSuite {
  let current: { services: TestServices; log: LogCapture; dispose: () => Promise<void> } | null =
    null;
  beforeAll(() => clearEmulatorAccounts());
  beforeEach(() => {
    const emulator = emulatorAuth();
    const services = installTestServices(emulator.auth);
    current = { services, log: captureLog(), dispose: emulator.dispose };
  });
  afterEach(async () => {
    current?.log.restore();
    await current?.dispose();
    current = null;
  });
  const services = () => {
    if (!current) throw new Error('No emulator services: use them inside a test');
    return current.services;
  };
  return {
    get services() {
      return services();
    },
    get auth() {
      return services().auth;
    },
    log: currentLog(() => current?.log),
  };
}
