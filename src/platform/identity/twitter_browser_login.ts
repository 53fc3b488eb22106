import type { TwitterLoginPort, TwitterOAuthServer } from './twitter_login';

/** Where no system browser session exists; browsers sign in through Firebase's popup instead. */
export function twitterBrowserLogin(
  _server: TwitterOAuthServer,
  _callbackUrl: string,
): TwitterLoginPort {
  return {
    authorize: () => Promise.reject(new Error('Twitter login is not available on this platform')),
  };
}
