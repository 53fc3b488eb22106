import * as AppleAuthentication from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';

import type { AppleSignInPort } from './apple_sign_in';

const CANCELED = 'ERR_REQUEST_CANCELED';

function randomNonce(): string {
  return Array.from(getRandomBytes(32), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Sign in with Apple. Apple gets the SHA-256 of a fresh nonce and puts it into the identity
 * token; the credential carries the raw value, so a token replayed from elsewhere is refused.
 */
export function appleSignInLibrary(): AppleSignInPort {
  return {
    isAvailable: () => AppleAuthentication.isAvailableAsync(),
    async signIn() {
      const rawNonce = randomNonce();
      const nonce = await digestStringAsync(CryptoDigestAlgorithm.SHA256, rawNonce);
      let credential: AppleAuthentication.AppleAuthenticationCredential;
      try {
        credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
          nonce,
        });
      } catch (e) {
        if ((e as { code?: unknown }).code === CANCELED) return null;
        throw e;
      }
      if (!credential.identityToken) throw new Error('Apple gave no identity token');
      return {
        identityToken: credential.identityToken,
        authorizationCode: credential.authorizationCode,
        rawNonce,
        name: {
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
        },
      };
    },
  };
}
