import type { FirebaseApp } from 'firebase/app';

import type { FunctionsPort } from '@/platform/functions/functions_port';

export interface FunctionsOptions {
  /** "host:port" of a Functions emulator, or null for the deployed functions. */
  emulatorHost: string | null;
  region: string;
}

type CallableModule = typeof import('./callable_client');
type Callable = ReturnType<CallableModule['openCallableClient']>;

// A separate chunk: the Functions SDK is not needed to start the app.
const loadCallableModule = (): Promise<CallableModule> => import('./callable_client');

/** Callable functions of `app`; the Functions SDK is loaded on the first call, not at start. */
export function createFirebaseFunctions(
  app: FirebaseApp,
  options: FunctionsOptions,
  loadModule: () => Promise<CallableModule> = loadCallableModule,
): FunctionsPort {
  let client: Promise<Callable> | null = null;
  const load = () => {
    client ??= loadModule().then(
      ({ openCallableClient }) => openCallableClient(app, options.emulatorHost, options.region),
      (error: unknown) => {
        // A failed download must not stick: the next call tries again.
        client = null;
        throw error;
      },
    );
    return client;
  };
  return {
    call: async (name, data, timeoutMs) => (await load())(name, data, timeoutMs),
    prepare: () => {
      load().catch(() => {});
    },
  };
}
