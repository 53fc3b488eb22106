import type { FirebaseApp } from 'firebase/app';
import { getFunctions, httpsCallable } from 'firebase/functions';

import type { OAuthTokenPair, TwitterOAuthServer } from './twitter_login';

/** The two callable functions that sign Twitter's token requests with the consumer secret. */
export function twitterOAuthServer(app: FirebaseApp): TwitterOAuthServer {
  const functions = getFunctions(app);
  const requestToken = httpsCallable<{ callbackUrl: string }, OAuthTokenPair>(
    functions,
    'twitterRequestToken',
  );
  const accessToken = httpsCallable<OAuthTokenPair & { verifier: string }, OAuthTokenPair>(
    functions,
    'twitterAccessToken',
  );
  return {
    requestToken: async (callbackUrl) => (await requestToken({ callbackUrl })).data,
    accessToken: async (pair, verifier) => (await accessToken({ ...pair, verifier })).data,
  };
}
