import type { AppleSignInPort } from './apple_sign_in';

/** Sign in with Apple exists on iOS only. */
export function appleSignInLibrary(): AppleSignInPort {
  return {
    isAvailable: async () => false,
    signIn: () => Promise.reject(new Error('Sign in with Apple is not available on this platform')),
  };
}
