import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';

import type { AuthPort } from '../platform/auth/auth_port';
import { DEMO_PROJECT_ID } from '../platform/config';
import { createFirebaseAuth } from '../platform/firebase/firebase_auth';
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

export async function clearEmulatorAccounts(): Promise<void> {
  const response = await fetch(emulatorApi('/accounts'), { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing accounts failed: ${response.status}`);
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

/** A Firebase app of its own with an Auth port on the emulator, kept in memory. */
export function emulatorAuth(): { auth: AuthPort; app: FirebaseApp; dispose: () => Promise<void> } {
  const app = initializeApp(
    { apiKey: 'demo-api-key', projectId: DEMO_PROJECT_ID },
    `emulator-test-${++appCount}`,
  );
  const auth = createFirebaseAuth(app, {
    persistence: inMemoryPersistence,
    emulatorHost: emulatorHost(),
  });
  return { auth, app, dispose: () => deleteApp(app) };
}

let addressCount = 0;
export const uniqueEmail = (label = 'user'): string =>
  `${label}.${Date.now()}.${++addressCount}@example.com`;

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
 * is called in; the accounts earlier runs left are cleared once, before the first test.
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
