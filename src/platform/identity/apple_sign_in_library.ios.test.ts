import { createHash } from 'node:crypto';

import { AppleAuthenticationOperation, AppleAuthenticationScope } from 'expo-apple-authentication';
import ExpoAppleAuthentication from 'expo-apple-authentication/build/ExpoAppleAuthentication';

import { appleSignInLibrary } from './apple_sign_in_library';

// Sign in with Apple is an iOS library; on Android the module is a stand-in (its own suite).

// expo-crypto has no native side under jest: its digest is Node's.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digestStringAsync: async (_algorithm: string, text: string) =>
    jest.requireActual('node:crypto').createHash('sha256').update(text).digest('hex'),
}));

// jest-expo's mock of the native side, as the Expo library holds it.
const appleNative = jest.mocked(ExpoAppleAuthentication) as unknown as Record<string, jest.Mock>;

const coded = (code: string) => Object.assign(new Error(code), { code });

describe('Sign in with Apple library', () => {
  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
  afterEach(() => appleNative.requestAsync.mockReset());

  it('asks for e-mail and full name with the hashed nonce; the credential keeps it raw', async () => {
    appleNative.requestAsync.mockResolvedValue({
      user: 'apple-user',
      identityToken: 'id-token',
      authorizationCode: 'auth-code',
      fullName: { givenName: 'Ann', familyName: 'Lee' },
      email: 'ann@example.com',
    });
    const authorization = await appleSignInLibrary().signIn();
    const [request] = appleNative.requestAsync.mock.calls[0];
    expect(request.requestedScopes).toEqual(
      expect.arrayContaining([AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME]),
    );
    expect(request.requestedOperation).toBe(AppleAuthenticationOperation.LOGIN);
    expect(authorization).toEqual({
      identityToken: 'id-token',
      authorizationCode: 'auth-code',
      rawNonce: expect.stringMatching(/^[0-9a-f]{64}$/),
      name: { givenName: 'Ann', familyName: 'Lee' },
    });
    expect(request.nonce).toBe(sha256(authorization!.rawNonce!));
    // A fresh nonce every time.
    await appleSignInLibrary().signIn();
    expect(appleNative.requestAsync.mock.calls[1][0].nonce).not.toBe(request.nonce);
  });

  it.each<[string, unknown, 'null' | 'rejects']>([
    ['a cancel', coded('ERR_REQUEST_CANCELED'), 'null'],
    ['a failure', coded('ERR_REQUEST_FAILED'), 'rejects'],
  ])('%s', async (_case, error, outcome) => {
    appleNative.requestAsync.mockRejectedValue(error);
    const result = appleSignInLibrary().signIn();
    if (outcome === 'null') await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow('ERR_REQUEST_FAILED');
  });
});
