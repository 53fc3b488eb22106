import type { FunctionsPort } from '@/platform/functions/functions_port';

import type { OAuthTokenPair, TwitterOAuthServer } from './twitter_login';

/** Twitter answers each step within 10 s; the function adds little. */
const STEP_TIMEOUT_MS = 15_000;

/**
 * The two callable functions that sign Twitter's token requests with the consumer secret,
 * through the app's callable client (its region and emulator settings).
 */
export function twitterOAuthServer(functions: FunctionsPort): TwitterOAuthServer {
  const call = async (name: string, data: unknown) =>
    (await functions.call(name, data, STEP_TIMEOUT_MS)) as OAuthTokenPair;
  return {
    requestToken: (callbackUrl) => call('twitterRequestToken', { callbackUrl }),
    accessToken: (pair, verifier) => call('twitterAccessToken', { ...pair, verifier }),
  };
}
