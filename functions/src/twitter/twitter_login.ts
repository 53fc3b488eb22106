import { defineSecret } from 'firebase-functions/params';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

import { accessToken, requestToken, type Consumer, type TokenPair } from './twitter_oauth';

// The consumer secret must never ship inside the app: both signed requests are made here.
const twitterConsumerKey = defineSecret('TWITTER_CONSUMER_KEY');
const twitterConsumerSecret = defineSecret('TWITTER_CONSUMER_SECRET');

/** Twitter may only send the person back into the app. */
const APP_CALLBACK = /^lumora:\/\/[\w\-./]*$/;

const consumer = (): Consumer => ({
  key: twitterConsumerKey.value(),
  secret: twitterConsumerSecret.value(),
});

const text = (data: unknown, field: string, pattern = /^[\w\-.~%+/=]{1,400}$/): string => {
  const value = (data as Record<string, unknown> | null)?.[field];
  if (typeof value !== 'string' || !pattern.test(value)) {
    throw new HttpsError('invalid-argument', `${field} is missing or malformed`);
  }
  return value;
};

const unavailable = (e: unknown): never => {
  throw new HttpsError('unavailable', e instanceof Error ? e.message : 'Twitter failed');
};

const options = { secrets: [twitterConsumerKey, twitterConsumerSecret], timeoutSeconds: 30 };

/** Called before anyone is signed in: the first step of signing in with Twitter. */
export const twitterRequestToken = onCall(options, (request): Promise<TokenPair> =>
  requestToken(consumer(), text(request.data, 'callbackUrl', APP_CALLBACK)).catch(unavailable),
);

export const twitterAccessToken = onCall(options, (request): Promise<TokenPair> => {
  const temporary = { token: text(request.data, 'token'), secret: text(request.data, 'secret') };
  return accessToken(consumer(), temporary, text(request.data, 'verifier')).catch(unavailable);
});
