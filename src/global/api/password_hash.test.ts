/*
 * Runs the bcrypt wrapper for real for hashing and verifying, and table-drives its two synchronous
 * checks, password length and stored-hash form. The random-source cases differ: they swap the
 * global `crypto`, then load a private copy of the module with mocked libraries, so the swap has
 * to come before the load and be undone afterwards.
 */
import { isPasswordLongEnough, PasswordHash } from './password_hash';

describe('PasswordHash', () => {
  it('makes a 60-character $2b$10$ hash with a fresh salt each time, and both verify', async () => {
    const [first, second] = await Promise.all([
      PasswordHash.create('secret1'),
      PasswordHash.create('secret1'),
    ]);
    for (const hash of [first, second]) {
      // Seven characters of prefix plus 53 of salt and digest make the 60.
      expect(hash).toMatch(/^\$2b\$10\$[./A-Za-z0-9]{53}$/);
      await expect(PasswordHash.verify('secret1', hash)).resolves.toBe(true);
    }
    expect(first).not.toBe(second);
    await expect(PasswordHash.verify('Secret1', first)).resolves.toBe(false);
  });

  it.each([
    ['without Web Crypto (Hermes)', 1, undefined],
    ['with Web Crypto', 0, globalThis.crypto],
  ])('%s, the expo-crypto fallback is installed %i time(s)', async (_case, installs, webCrypto) => {
    // Keeps the whole property descriptor, not just the value, so `finally` can put the global
    // back as it was even when an expectation fails.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
    try {
      const setRandomFallback = jest.fn();
      const getRandomValues = jest.fn((out: Uint8Array) => out.fill(7));
      let isolated!: typeof PasswordHash;
      // A fresh module registry per case, so an installation made in one case can't hide or add to
      // the count of the next. The callback runs synchronously, which is why `isolated` is set by
      // the time it is used.
      jest.isolateModules(() => {
        // Only the installer is replaced; the rest of bcryptjs stays real, so `create` still
        // computes a hash.
        jest.doMock('bcryptjs', () => ({ ...jest.requireActual('bcryptjs'), setRandomFallback }));
        jest.doMock('expo-crypto', () => ({ getRandomValues }));
        isolated =
          jest.requireActual<typeof import('./password_hash')>('./password_hash').PasswordHash;
      });
      // Two hashes, yet one expected installation: the fallback is set up once, not for each hash.
      await isolated.create('secret1');
      await isolated.create('secret1');
      expect(setRandomFallback).toHaveBeenCalledTimes(installs);
      if (installs) {
        // The function handed to bcryptjs takes a byte count and must return a plain array:
        // `toEqual` would refuse a Uint8Array here.
        const fallback = setRandomFallback.mock.calls[0][0] as (n: number) => number[];
        expect(fallback(16)).toEqual(Array(16).fill(7));
        expect(getRandomValues.mock.calls[0][0]).toHaveLength(16);
      }
    } finally {
      if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    }
  });
});

describe('isPasswordLongEnough', () => {
  it.each([
    ['', false],
    ['12345', false],
    ['123456', true],
    // Two code units each: three emoji make six.
    ['😀😀😀', true],
    ['😀😀', false],
  ])('%j gives %s', (password, expected) => {
    expect(isPasswordLongEnough(password)).toBe(expected);
  });
});

describe('PasswordHash.isReadable', () => {
  // 7 + 53 = 60 characters, the accepted form; each refused variant below breaks one rule, such as
  // cost 32 (31 still passes), 59 or 61 characters, or a `!` outside the alphabet.
  const salted = '$2b$10$' + 'a'.repeat(53);
  it.each([
    [salted, true],
    [salted.replace('$2b$', '$2a$'), true],
    [salted.replace('$10$', '$31$'), true],
    [salted.replace('$10$', '$32$'), false],
    [salted.replace('$2b$', '$2c$'), false],
    [salted.slice(0, -1), false],
    [salted + 'a', false],
    [salted.slice(0, -1) + '!', false],
    ['secret1', false],
    ['', false],
  ])('%j gives %s', (stored, expected) => {
    expect(PasswordHash.isReadable(stored)).toBe(expected);
  });
});
