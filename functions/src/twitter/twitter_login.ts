import { logger } from 'firebase-functions';
import { defineSecret } from 'firebase-functions/params';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { callerAddress, callerBound } from './caller_bound';
import { accessToken, requestToken, type Consumer, type TokenPair } from './twitter_oauth';

// The consumer secret must never ship inside the app: both signed requests are made here.
const twitterConsumerKey = defineSecret('TWITTER_CONSUMER_KEY');
const twitterConsumerSecret = defineSecret('TWITTER_CONSUMER_SECRET');

const TAG = 'TWITTER SIGN IN';

/** Twitter may only send the person back into the app. */
const APP_CALLBACK = /^lumora:\/\/[\w\-./]*$/;

/** Both steps of a sign-in count; generous, since many phones share one carrier address. */
export const TWITTER_CALLS_PER_WINDOW = 30;
export const TWITTER_WINDOW_MS = 10 * 60 * 1000;

// Before anyone is signed in, the caller's address is all there is to bound.
const bound = callerBound({
  limit: TWITTER_CALLS_PER_WINDOW,
  windowMs: TWITTER_WINDOW_MS,
  maxAddresses: 10_000,
});

function consumer(): Consumer {
  const key = twitterConsumerKey.value();
  const secret = twitterConsumerSecret.value();
  if (key === '' || secret === '') {
    logger.error(`[${TAG}] TWITTER_CONSUMER_KEY and TWITTER_CONSUMER_SECRET must be set`);
    throw new HttpsError('failed-precondition', 'Twitter sign-in is not configured');
  }
  return { key, secret };
}

function admit(request: CallableRequest): void {
  if (!bound.take(callerAddress(request.rawRequest), Date.now())) {
    throw new HttpsError('resource-exhausted', 'Too many Twitter sign-ins; try again later');
  }
}

const text = (data: unknown, field: string, pattern = /^[\w\-.~%+/=]{1,400}$/): string => {
  const value = (data as Record<string, unknown> | null)?.[field];
  if (typeof value !== 'string' || !pattern.test(value)) {
    throw new HttpsError('invalid-argument', `${field} is missing or malformed`);
  }
  return value;
};

/** What went wrong stays in the log; the caller hears only that Twitter failed. */
const unavailable = (error: unknown): never => {
  logger.warn(`[${TAG}] ${error instanceof Error ? error.message : String(error)}`);
  throw new HttpsError('unavailable', 'Twitter did not answer');
};

const options = { secrets: [twitterConsumerKey, twitterConsumerSecret], timeoutSeconds: 30 };

/** Called before anyone is signed in: the first step of signing in with Twitter. */
export const twitterRequestToken = onCall(options, (request): Promise<TokenPair> => {
  admit(request);
  const callbackUrl = text(request.data, 'callbackUrl', APP_CALLBACK);
  return requestToken(consumer(), callbackUrl).catch(unavailable);
});

export const twitterAccessToken = onCall(options, (request): Promise<TokenPair> => {
  admit(request);
  const temporary = { token: text(request.data, 'token'), secret: text(request.data, 'secret') };
  const verifier = text(request.data, 'verifier');
  return accessToken(consumer(), temporary, verifier).catch(unavailable);
});
