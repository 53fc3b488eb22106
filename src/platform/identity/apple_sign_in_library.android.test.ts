import ExpoAppleAuthentication from 'expo-apple-authentication/build/ExpoAppleAuthentication';

import { appleSignInLibrary } from './apple_sign_in_library';

const appleNative = jest.mocked(ExpoAppleAuthentication) as unknown as Record<string, jest.Mock>;

describe('Sign in with Apple on Android', () => {
  it('is unavailable and refuses to sign in without asking the system', async () => {
    const apple = appleSignInLibrary();
    await expect(apple.isAvailable()).resolves.toBe(false);
    await expect(apple.signIn()).rejects.toThrow('not available');
    expect(appleNative.isAvailableAsync).not.toHaveBeenCalled();
    expect(appleNative.requestAsync).not.toHaveBeenCalled();
  });
});
