import { randomBytes } from '@noble/hashes/utils.js';

import { authorizationHeader } from './oauth1';

const REQUEST_TOKEN_URL = 'https://api.twitter.com/oauth/request_token';
const ACCESS_TOKEN_URL = 'https://api.twitter.com/oauth/access_token';
const TIMEOUT_MS = 10_000;

export interface Consumer {
  key: string;
  secret: string;
}

export interface TokenPair {
  token: string;
  secret: string;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const nonce = () => Buffer.from(randomBytes(24)).toString('hex');

/** One signed POST; Twitter answers in form encoding. */
async function signedPost(
  fetchFn: Fetch,
  url: string,
  consumer: Consumer,
  oauth: Record<string, string>,
  token?: TokenPair,
): Promise<TokenPair> {
  const authorization = authorizationHeader({
    method: 'POST',
    url,
    consumerKey: consumer.key,
    consumerSecret: consumer.secret,
    token: token?.token,
    tokenSecret: token?.secret,
    oauth,
    nonce: nonce(),
    timestamp: Math.floor(Date.now() / 1000),
  });
  const response = await fetchFn(url, {
    method: 'POST',
    headers: { Authorization: authorization },
    signal: AbortSignal.timeout(TIMEOUT_MS),
  });
  if (!response.ok) throw new Error(`Twitter answered ${response.status}`);
  const answer = new URLSearchParams(await response.text());
  const pair = { token: answer.get('oauth_token'), secret: answer.get('oauth_token_secret') };
  if (!pair.token || !pair.secret) throw new Error('Twitter gave no token');
  return { token: pair.token, secret: pair.secret };
}

/** The temporary credentials for the authorisation page (RFC 5849 2.1). */
export async function requestToken(
  consumer: Consumer,
  callbackUrl: string,
  fetchFn: Fetch = fetch,
): Promise<TokenPair> {
  return signedPost(fetchFn, REQUEST_TOKEN_URL, consumer, { oauth_callback: callbackUrl });
}

/** The user's token, for the verifier the authorisation page handed back (RFC 5849 2.3). */
export async function accessToken(
  consumer: Consumer,
  temporary: TokenPair,
  verifier: string,
  fetchFn: Fetch = fetch,
): Promise<TokenPair> {
  return signedPost(fetchFn, ACCESS_TOKEN_URL, consumer, { oauth_verifier: verifier }, temporary);
}
