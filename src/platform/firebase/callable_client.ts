import type { FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

/** Calls callables of `app`'s project; the SDK adds the signed-in user's ID token itself. */
export function openCallableClient(app: FirebaseApp, emulatorHost: string | null, region: string) {
  const functions = getFunctions(app, region);
  if (emulatorHost) {
    const [host, port] = emulatorHost.split(':');
    connectFunctionsEmulator(functions, host, Number(port));
  }
  return async (name: string, data: unknown, timeoutMs: number): Promise<unknown> => {
    const result = await httpsCallable(functions, name, { timeout: timeoutMs })(data);
    return result.data;
  };
}
