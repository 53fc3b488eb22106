import Constants from 'expo-constants';

/**
 * Settings from the environment (EXPO_PUBLIC_* are inlined into the bundle at build time,
 * so each is read with a literal name). Without a Firebase project the app runs on the
 * local Auth emulator with the embedded document store.
 */
export interface FirebaseSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
}

export interface AppConfig {
  firebase: FirebaseSettings;
  /** "host:port" of a Firebase Auth emulator, or null for the real service. */
  authEmulatorHost: string | null;
  /** "host:port" of a Firestore emulator, or null. */
  firestoreEmulatorHost: string | null;
  /** "host:port" of a Functions emulator, or null for the deployed functions. */
  functionsEmulatorHost: string | null;
  /** Region of the deployed callable functions. */
  functionsRegion: string;
  documentStore: 'embedded' | 'firestore';
  /** OAuth client ids of Google Sign-In on phones (the web one also yields the ID token). */
  googleClientIds: { web: string | null; ios: string | null };
}

export const DEMO_PROJECT_ID = 'demo-lumora';

/** The host of the dev server this build was loaded from (a phone's view of the machine). */
function devServerHost(): string | null {
  const hostUri = Constants.expoConfig?.hostUri;
  if (hostUri) return hostUri.slice(0, hostUri.lastIndexOf(':'));
  return globalThis.location?.hostname ?? null;
}

type Env = Record<string, string | undefined>;

function blankToNull(value: string | undefined): string | null {
  return value && value.trim() !== '' ? value.trim() : null;
}

/** "host:port" with the host swapped for `host`. */
function onHost(hostPort: string | null, host: string | null): string | null {
  if (hostPort === null || host === null) return hostPort;
  return `${host}:${hostPort.slice(hostPort.lastIndexOf(':') + 1)}`;
}

const EMULATOR_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  'EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST',
] as const;

/**
 * `devServerHost` is the address that this device reached the dev server on; with
 * EXPO_PUBLIC_EMULATORS_ON_DEV_HOST set, the emulators are looked for there (phones on the LAN).
 * A production build made with a real project refuses emulator hosts: its users' accounts live
 * in that project, and the bundler leaves the development sign-in sheet out of such a build.
 */
export function configFrom(
  env: Env,
  devServerHost: string | null = null,
  production = false,
): AppConfig {
  const apiKey = blankToNull(env.EXPO_PUBLIC_FIREBASE_API_KEY);
  const projectId = blankToNull(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID);
  const realProject = apiKey !== null && projectId !== null;
  const emulatorSettings = EMULATOR_SETTINGS.filter((name) => blankToNull(env[name]) !== null);
  if (production && realProject && emulatorSettings.length > 0) {
    throw new Error(
      `A production build with a real Firebase project takes no emulator: unset ${emulatorSettings.join(', ')}`,
    );
  }
  const storeSetting = blankToNull(env.EXPO_PUBLIC_DOCUMENT_STORE);
  if (storeSetting !== null && storeSetting !== 'embedded' && storeSetting !== 'firestore') {
    throw new Error(`EXPO_PUBLIC_DOCUMENT_STORE must be "embedded" or "firestore"`);
  }
  const emulatorsHost = blankToNull(env.EXPO_PUBLIC_EMULATORS_ON_DEV_HOST) ? devServerHost : null;
  const firestoreEmulatorHost = onHost(
    blankToNull(env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST),
    emulatorsHost,
  );
  return {
    firebase: realProject
      ? {
          apiKey,
          projectId,
          authDomain: blankToNull(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN) ?? undefined,
          storageBucket: blankToNull(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET) ?? undefined,
          messagingSenderId: blankToNull(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID) ?? undefined,
          appId: blankToNull(env.EXPO_PUBLIC_FIREBASE_APP_ID) ?? undefined,
        }
      : // The emulator accepts any key for a demo- project.
        { apiKey: 'demo-api-key', projectId: projectId ?? DEMO_PROJECT_ID },
    authEmulatorHost: onHost(
      blankToNull(env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST) ??
        (realProject ? null : '127.0.0.1:9099'),
      emulatorsHost,
    ),
    firestoreEmulatorHost,
    functionsEmulatorHost: onHost(
      blankToNull(env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST) ??
        (realProject ? null : '127.0.0.1:5001'),
      emulatorsHost,
    ),
    functionsRegion: blankToNull(env.EXPO_PUBLIC_FUNCTIONS_REGION) ?? 'us-central1',
    documentStore:
      (storeSetting as AppConfig['documentStore'] | null) ??
      (realProject || firestoreEmulatorHost ? 'firestore' : 'embedded'),
    googleClientIds: {
      web: blankToNull(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
      ios: blankToNull(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
    },
  };
}

/** The configuration baked into this build. */
export function appConfig(): AppConfig {
  return configFrom(
    {
      EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
      EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID:
        process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
      EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
      EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST: process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST,
      EXPO_PUBLIC_FUNCTIONS_REGION: process.env.EXPO_PUBLIC_FUNCTIONS_REGION,
      EXPO_PUBLIC_DOCUMENT_STORE: process.env.EXPO_PUBLIC_DOCUMENT_STORE,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
      EXPO_PUBLIC_EMULATORS_ON_DEV_HOST: process.env.EXPO_PUBLIC_EMULATORS_ON_DEV_HOST,
    },
    devServerHost(),
    process.env.NODE_ENV === 'production',
  );
}
