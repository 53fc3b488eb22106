/*
 * Pins how `configFrom` turns environment variables, the dev server's host and a production flag
 * into emulator hosts and a choice of document store. Plain objects stand in for the environment,
 * so no case depends on the variables of the machine running it. The later groups fix when
 * emulator hosts are refused.
 */
import { configFrom } from './config';

const emulators = {
  EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
};

describe('configFrom', () => {
  // With the LAN flag only the host is swapped and the port stays, so 9099 and 8080 still tell the
  // two emulators apart. The flag alone yields an Auth host but leaves Firestore null.
  it.each([
    [
      'the emulators where the build says',
      emulators,
      '192.168.1.20',
      ['127.0.0.1:9099', '127.0.0.1:8080'],
    ],
    [
      'the dev server’s host with the LAN flag',
      { ...emulators, EXPO_PUBLIC_EMULATORS_ON_DEV_HOST: '1' },
      '192.168.1.20',
      ['192.168.1.20:9099', '192.168.1.20:8080'],
    ],
    [
      'the build’s hosts when the dev server’s is unknown',
      { ...emulators, EXPO_PUBLIC_EMULATORS_ON_DEV_HOST: '1' },
      null,
      ['127.0.0.1:9099', '127.0.0.1:8080'],
    ],
    [
      'the default Auth emulator on the dev server’s host, and no Firestore',
      { EXPO_PUBLIC_EMULATORS_ON_DEV_HOST: '1' },
      '10.0.0.5',
      ['10.0.0.5:9099', null],
    ],
  ])('uses %s', (_case, env, devHost, [auth, firestore]) => {
    const config = configFrom(env, devHost);
    expect([config.authEmulatorHost, config.firestoreEmulatorHost]).toEqual([auth, firestore]);
  });

  // The third case also names a Firestore emulator, which shows that the explicit setting wins
  // over it.
  it.each([
    ['no project and no Firestore emulator', {}, 'embedded'],
    ['a Firestore emulator', emulators, 'firestore'],
    ['the setting', { ...emulators, EXPO_PUBLIC_DOCUMENT_STORE: 'embedded' }, 'embedded'],
    [
      'a real project',
      { EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' },
      'firestore',
    ],
  ])('takes the document store from %s', (_case, env, store) => {
    expect(configFrom(env).documentStore).toBe(store);
  });

  const realProject = { EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p' };

  it.each([
    'EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST',
    'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
    'EXPO_PUBLIC_FUNCTIONS_EMULATOR_HOST',
  ])('refuses %s in a production build with a real project', (name) => {
    // One emulator host is set at a time, so each variable has to trigger the refusal by itself.
    const env = { ...realProject, [name]: '127.0.0.1:9000' };
    // A string given to `toThrow` must occur in the message, so the error has to name the
    // offending variable.
    expect(() => configFrom(env, null, true)).toThrow(name);
  });

  // The refusal needs both a production build and a real project; the first two rows each lack
  // one. In the last row a host of a single space counts as unset.
  it.each([
    ['a development build with a real project', { ...realProject, ...emulators }, false],
    ['a production build without a real project', emulators, true],
    [
      'a production build with a real project and blank hosts',
      { ...realProject, EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: ' ' },
      true,
    ],
  ])('takes emulators, or none, in %s', (_case, env, production) => {
    expect(() => configFrom(env, null, production)).not.toThrow();
  });
});
