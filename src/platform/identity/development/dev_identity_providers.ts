import type { IdentityProviders, ProviderName } from '@/platform/identity/identity_providers';

import { devToken, type DevIdentity } from './dev_identity';
import type { DevIdentityBook } from './dev_identity_book';
import { askDevIdentity } from './dev_sign_in_channel';

// The emulator wants some secret with a Twitter token; it checks none.
const DEV_TWITTER_SECRET = 'development';

/**
 * Stand-ins for the four providers in the default setup: the app's development sheet picks or
 * types a test identity, and its unsigned tokens go through the usual credential code.
 */
export function devIdentityProviders(book: DevIdentityBook): IdentityProviders {
  let googleSession = false;

  const pick = async (provider: ProviderName): Promise<DevIdentity | null> => {
    const chosen = await askDevIdentity({ provider, known: await book.list(provider) });
    if (chosen) await book.remember(provider, chosen);
    return chosen;
  };

  return {
    google: {
      async signIn() {
        const identity = await pick('google');
        if (!identity) return null;
        googleSession = true;
        return { idToken: devToken('google', identity), accessToken: null };
      },
      isSignedIn: async () => googleSession,
      signOut: async () => {
        googleSession = false;
      },
    },
    facebook: {
      async logIn() {
        const identity = await pick('facebook');
        return identity && { accessToken: devToken('facebook', identity) };
      },
    },
    twitter: {
      async authorize() {
        const identity = await pick('twitter');
        return identity && { token: devToken('twitter', identity), secret: DEV_TWITTER_SECRET };
      },
    },
    apple: {
      isAvailable: async () => true,
      async signIn() {
        const identity = await pick('apple');
        if (!identity) return null;
        return {
          identityToken: devToken('apple', identity),
          authorizationCode: null,
          rawNonce: null,
          name: { givenName: identity.givenName ?? null, familyName: identity.familyName ?? null },
        };
      },
    },
  };
}
