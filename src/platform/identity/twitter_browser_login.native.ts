import { openAuthSessionAsync } from 'expo-web-browser';

import {
  TWITTER_AUTHORIZE_URL,
  type TwitterLoginPort,
  type TwitterOAuthServer,
} from './twitter_login';

function queryOf(url: string): Map<string, string> {
  const query = url.split('#')[0].split('?')[1] ?? '';
  const pairs = query.split('&').filter(Boolean);
  return new Map(
    pairs.map((pair) => {
      const [key, value = ''] = pair.split('=');
      return [decodeURIComponent(key), decodeURIComponent(value.replace(/\+/g, ' '))];
    }),
  );
}

/**
 * Twitter's authorisation page in the system browser; the app only sees the verifier that comes
 * back through its URL scheme, and the server turns it into the user's token.
 */
export function twitterBrowserLogin(
  server: TwitterOAuthServer,
  callbackUrl: string,
): TwitterLoginPort {
  return {
    async authorize() {
      const requestToken = await server.requestToken(callbackUrl);
      const page = `${TWITTER_AUTHORIZE_URL}?oauth_token=${encodeURIComponent(requestToken.token)}`;
      const result = await openAuthSessionAsync(page, callbackUrl);
      if (result.type !== 'success') return null;
      const query = queryOf(result.url);
      // Twitter sends "denied" when the person turns the app down.
      if (query.has('denied')) return null;
      const verifier = query.get('oauth_verifier');
      if (query.get('oauth_token') !== requestToken.token || !verifier) {
        throw new Error('Twitter answered for another authorisation');
      }
      return server.accessToken(requestToken, verifier);
    },
  };
}
