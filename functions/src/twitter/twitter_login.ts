import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineSecret } from 'firebase-functions/params';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { adminApp, lazyStoreChoice } from '../support/support_backend';

import { callerAddress, memoryCallerBound, type CallerBound } from './caller_bound';
import { firestoreCallerBound } from './firestore_caller_bound';
import { TWITTER_BOUND } from './twitter_bound';
import { accessToken, requestToken, type Consumer, type TokenPair } from './twitter_oauth';

// The consumer secret must never ship inside the app: both signed requests are made here.
const twitterConsumerKey = defineSecret('TWITTER_CONSUMER_KEY');
const twitterConsumerSecret = defineSecret('TWITTER_CONSUMER_SECRET');

const TAG = 'TWITTER SIGN IN';

/** Twitter may only send the person back into the app. */
const APP_CALLBACK = /^lumora:\/\/[\w\-./]*$/;
/** Far above the app's own `lumora://twitter-auth`. */
const CALLBACK_URL_MAX_LENGTH = 200;

function consumer(): Consumer {
  const key = twitterConsumerKey.value();
  const secret = twitterConsumerSecret.value();
  if (key === '' || secret === '') {
    logger.error(`[${TAG}] TWITTER_CONSUMER_KEY and TWITTER_CONSUMER_SECRET must be set`);
    throw new HttpsError('failed-precondition', 'Twitter sign-in is not configured');
  }
  return { key, secret };
}

const text = (data: unknown, field: string, pattern = /^[\w\-.~%+/=]{1,400}$/): string => {
  const value = (data as Record<string, unknown> | null)?.[field];
  if (typeof value !== 'string' || !pattern.test(value)) {
    throw new HttpsError('invalid-argument', `${field} is missing or malformed`);
  }
  return value;
};

function callbackUrl(data: unknown): string {
  const value = (data as Record<string, unknown> | null)?.callbackUrl;
  if (typeof value === 'string' && value.length > CALLBACK_URL_MAX_LENGTH) {
    throw new HttpsError('invalid-argument', 'callbackUrl is too long');
  }
  return text(data, 'callbackUrl', APP_CALLBACK);
}

/** What went wrong stays in the log; the caller hears only that Twitter failed. */
const unavailable = (error: unknown): never => {
  logger.warn(`[${TAG}] ${error instanceof Error ? error.message : String(error)}`);
  throw new HttpsError('unavailable', 'Twitter did not answer');
};

/** The two steps of signing in with Twitter, both called before anyone is signed in. */
export function twitterLogin(bound: () => CallerBound) {
  // Before anyone is signed in, the caller's address is all there is to bound.
  async function admit(request: CallableRequest): Promise<void> {
    if (!(await bound().take(callerAddress(request.rawRequest), Date.now()))) {
      throw new HttpsError('resource-exhausted', 'Too many Twitter sign-ins; try again later');
    }
  }
  return {
    async requestToken(request: CallableRequest): Promise<TokenPair> {
      await admit(request);
      const callback = callbackUrl(request.data);
      return requestToken(consumer(), callback).catch(unavailable);
    },
    async accessToken(request: CallableRequest): Promise<TokenPair> {
      await admit(request);
      const data = request.data;
      const temporary = { token: text(data, 'token'), secret: text(data, 'secret') };
      const verifier = text(data, 'verifier');
      return accessToken(consumer(), temporary, verifier).catch(unavailable);
    },
  };
}

type Env = Record<string, string | undefined>;

const BOUNDS = {
  firestore: () => firestoreCallerBound(getFirestore(adminApp()), TWITTER_BOUND),
  memory: () => memoryCallerBound(TWITTER_BOUND),
};

/** The bound in Firestore, made on first use; in memory on the emulator without Firestore. */
export function lazyCallerBound(
  env: Env = process.env,
  make: typeof BOUNDS = BOUNDS,
): () => CallerBound {
  return lazyStoreChoice(env, make, () =>
    logger.info(
      `[${TAG}] No Firestore emulator: each function instance bounds its callers on its own`,
    ),
  );
}

const login = twitterLogin(lazyCallerBound());
const options = { secrets: [twitterConsumerKey, twitterConsumerSecret], timeoutSeconds: 30 };

export const twitterRequestToken = onCall(options, (request) => login.requestToken(request));
export const twitterAccessToken = onCall(options, (request) => login.accessToken(request));
