/** Imports a module anew, so that it reads the globals and mocks the test has just set up. */
export async function importFresh<T>(load: () => Promise<T>): Promise<T> {
  let module!: T;
  await jest.isolateModulesAsync(async () => {
    module = await load();
  });
  return module;
}

/** Runs `body` as on Hermes: no Web Crypto, and expo-crypto's generator is `getRandomValues`. */
export async function withoutWebCrypto(
  getRandomValues: jest.Mock,
  body: () => Promise<void>,
): Promise<void> {
  jest.doMock('expo-crypto', () => ({ getRandomValues }));
  const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    await body();
  } finally {
    Object.defineProperty(globalThis, 'crypto', crypto);
    jest.dontMock('expo-crypto');
  }
}
