import { deleteApp, getApps } from 'firebase-admin/app';
import { logger } from 'firebase-functions';
import type { CallableRequest } from 'firebase-functions/v2/https';

import { memoryCallerBound, type CallerBound } from './caller_bound';
import { TWITTER_BOUND } from './twitter_bound';
import * as deployed from './twitter_login';
import { lazyCallerBound, twitterLogin } from './twitter_login';

const TWITTER_CALLS_PER_WINDOW = TWITTER_BOUND.limit;
/** The longest callback taken, in characters. */
const CALLBACK_MAX = 200;
const callbackOf = (length: number) => `lumora://${'a'.repeat(length - 'lumora://'.length)}`;
// One count for both steps, as the deployed callables share theirs.
let bound: CallerBound;
const login = twitterLogin(() => bound);
const twitterRequestToken = { run: login.requestToken };
const twitterAccessToken = { run: login.accessToken };

let addresses = 0;
const fromAddress = (address: string) =>
  ({
    headers: { 'x-forwarded-for': address },
    socket: {},
  }) as unknown as CallableRequest['rawRequest'];

const call = <T>(
  fn: { run: (request: CallableRequest<T>) => unknown },
  data: unknown,
  rawRequest = fromAddress(`198.51.100.${++addresses}`),
) => Promise.resolve().then(() => fn.run({ data, rawRequest } as CallableRequest<T>));

describe('Twitter login callables', () => {
  const realFetch = globalThis.fetch;
  let asked: string[];
  let authorizations: string[];
  beforeEach(() => {
    bound = memoryCallerBound(TWITTER_BOUND);
    process.env.TWITTER_CONSUMER_KEY = 'consumer-key';
    process.env.TWITTER_CONSUMER_SECRET = 'consumer-secret';
    asked = [];
    authorizations = [];
    // The function's log lines: checked where they matter, kept off the test output.
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      asked.push(url);
      authorizations.push((init.headers as Record<string, string>).Authorization);
      return new Response('oauth_token=t1&oauth_token_secret=s1');
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
  });

  it('asks Twitter for a request token that returns into the app', async () => {
    await expect(
      call(twitterRequestToken, { callbackUrl: 'lumora://twitter-auth' }),
    ).resolves.toEqual({ token: 't1', secret: 's1' });
    expect(asked).toEqual(['https://api.twitter.com/oauth/request_token']);
    expect(authorizations[0]).toContain('oauth_consumer_key="consumer-key"');
  });

  const MALFORMED_CALLBACK = 'callbackUrl is missing or malformed';
  const LONG_CALLBACK = 'callbackUrl is too long';
  it.each<[string, typeof twitterRequestToken | typeof twitterAccessToken, unknown, string]>([
    [
      'a callback outside the app',
      twitterRequestToken,
      { callbackUrl: 'https://evil.example' },
      MALFORMED_CALLBACK,
    ],
    [
      'a callback that names the app only further on',
      twitterRequestToken,
      { callbackUrl: 'https://evil.example/?lumora://x' },
      MALFORMED_CALLBACK,
    ],
    [
      'an app callback followed by more',
      twitterRequestToken,
      { callbackUrl: 'lumora://twitter-auth?next=https://evil.example' },
      MALFORMED_CALLBACK,
    ],
    ['no callback', twitterRequestToken, {}, MALFORMED_CALLBACK],
    // A plain HTTP caller can send `{"data": null}`.
    ['a request token call without data', twitterRequestToken, null, MALFORMED_CALLBACK],
    [
      'a callback one character longer than allowed',
      twitterRequestToken,
      { callbackUrl: callbackOf(CALLBACK_MAX + 1) },
      LONG_CALLBACK,
    ],
    [
      'a 1 MB callback',
      twitterRequestToken,
      { callbackUrl: `lumora://${'a'.repeat(1024 * 1024)}` },
      LONG_CALLBACK,
    ],
    [
      'a missing verifier',
      twitterAccessToken,
      { token: 't1', secret: 's1' },
      'verifier is missing or malformed',
    ],
    [
      'an empty verifier',
      twitterAccessToken,
      { token: 't1', secret: 's1', verifier: '' },
      'verifier is missing or malformed',
    ],
    [
      'a verifier of 401 characters',
      twitterAccessToken,
      { token: 't1', secret: 's1', verifier: 'v'.repeat(401) },
      'verifier is missing or malformed',
    ],
    [
      'a token with a header break',
      twitterAccessToken,
      { token: 't1\r\nX: y', secret: 's1', verifier: 'v' },
      'token is missing or malformed',
    ],
    [
      'an access token call without data',
      twitterAccessToken,
      null,
      'token is missing or malformed',
    ],
  ])('refuses %s without asking Twitter', async (_case, fn, data, message) => {
    await expect(call(fn, data)).rejects.toMatchObject({ code: 'invalid-argument', message });
    expect(asked).toEqual([]);
  });

  it('takes an app callback of the longest allowed length', async () => {
    await expect(
      call(twitterRequestToken, { callbackUrl: callbackOf(CALLBACK_MAX) }),
    ).resolves.toEqual({
      token: 't1',
      secret: 's1',
    });
  });

  it('takes a verifier of 400 characters', async () => {
    await expect(
      call(twitterAccessToken, { token: 't1', secret: 's1', verifier: 'v'.repeat(400) }),
    ).resolves.toEqual({ token: 't1', secret: 's1' });
  });

  it('reports a failure at Twitter as unavailable, and its reason in the log', async () => {
    globalThis.fetch = (async () => new Response('nope', { status: 401 })) as typeof fetch;
    await expect(
      call(twitterAccessToken, { token: 't1', secret: 's1', verifier: 'v1' }),
    ).rejects.toMatchObject({ code: 'unavailable', message: 'Twitter did not answer' });
    expect(logger.warn).toHaveBeenCalledWith('[TWITTER SIGN IN] Twitter answered 401');
  });

  it.each([
    ['key', 'TWITTER_CONSUMER_KEY'],
    ['secret', 'TWITTER_CONSUMER_SECRET'],
  ])('refuses to sign with an empty consumer %s, without asking Twitter', async (_, name) => {
    process.env[name] = '';
    const notConfigured = {
      code: 'failed-precondition',
      message: 'Twitter sign-in is not configured',
    };
    await expect(
      call(twitterRequestToken, { callbackUrl: 'lumora://twitter-auth' }),
    ).rejects.toMatchObject(notConfigured);
    await expect(
      call(twitterAccessToken, { token: 't1', secret: 's1', verifier: 'v1' }),
    ).rejects.toMatchObject(notConfigured);
    expect(asked).toEqual([]);
    // The log says what to set.
    expect(logger.error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[TWITTER SIGN IN\] .*TWITTER_CONSUMER_KEY.*TWITTER_CONSUMER_SECRET/),
    );
  });

  it('tells the caller nothing of what failed inside', async () => {
    globalThis.fetch = (async () => {
      throw new TypeError('fetch failed: connect ECONNREFUSED 10.0.0.7:443');
    }) as typeof fetch;
    const failure = await call(twitterRequestToken, { callbackUrl: 'lumora://twitter-auth' }).catch(
      (e: unknown) => e as { code: string; message: string; details?: unknown },
    );
    expect(failure).toMatchObject({ code: 'unavailable', message: 'Twitter did not answer' });
    expect(JSON.stringify(failure)).not.toMatch(/fetch failed|ECONNREFUSED|10\.0\.0\.7/);
  });

  it('bounds the calls of one address, whatever it puts before it in the header', async () => {
    const data = { callbackUrl: 'lumora://twitter-auth' };
    const results = [];
    for (let i = 0; i <= TWITTER_CALLS_PER_WINDOW; i += 1) {
      // A caller can make up the first entries; the front end adds the one it saw last.
      const raw = fromAddress(`10.9.9.${i}, 203.0.113.7`);
      const fn = i % 2 === 0 ? twitterRequestToken : twitterAccessToken;
      const args = fn === twitterRequestToken ? data : { token: 't', secret: 's', verifier: 'v' };
      results.push(
        await call(fn, args, raw).then(
          () => 'ok',
          (e: { code: string }) => e.code,
        ),
      );
    }
    expect(results.slice(0, -1).every((r) => r === 'ok')).toBe(true);
    expect(results.at(-1)).toBe('resource-exhausted');
    expect(asked).toHaveLength(TWITTER_CALLS_PER_WINDOW);
    await expect(call(twitterRequestToken, data, fromAddress('203.0.113.8'))).resolves.toEqual({
      token: 't1',
      secret: 's1',
    });
  });

  describe('as deployed', () => {
    // As on the Functions emulator without Firestore: the count stays in this instance.
    beforeEach(() => {
      process.env.FUNCTIONS_EMULATOR = 'true';
      jest.spyOn(logger, 'info').mockImplementation(() => {});
    });
    afterEach(() => {
      delete process.env.FUNCTIONS_EMULATOR;
    });

    it('admit 30 calls of an address per fixed ten-minute window, both steps together', async () => {
      // A window starts here: windows start at multiples of ten minutes since the epoch.
      const start = 1_767_000_000_000;
      const moments = [start - 1, start, ...Array(29).fill(start + 599_998)];
      moments.push(start + 599_999, start + 600_000);
      const raw = () => fromAddress('203.0.113.50');
      const now = jest.spyOn(Date, 'now');
      const results = [];
      for (const [i, moment] of moments.entries()) {
        now.mockReturnValue(moment);
        const answer =
          i % 2 === 0
            ? call(deployed.twitterRequestToken, { callbackUrl: 'lumora://twitter-auth' }, raw())
            : call(deployed.twitterAccessToken, { token: 't', secret: 's', verifier: 'v' }, raw());
        results.push(
          await answer.catch((e: { code: string; message: string }) => `${e.code}: ${e.message}`),
        );
      }
      const pair = { token: 't1', secret: 's1' };
      expect(results).toEqual([
        ...Array(31).fill(pair),
        'resource-exhausted: Too many Twitter sign-ins; try again later',
        pair,
      ]);
    });

    it('declare both Twitter secrets to the deploy, and a 30-second timeout', () => {
      for (const fn of [deployed.twitterRequestToken, deployed.twitterAccessToken]) {
        expect(fn.__endpoint).toMatchObject({
          callableTrigger: {},
          secretEnvironmentVariables: [
            { key: 'TWITTER_CONSUMER_KEY' },
            { key: 'TWITTER_CONSUMER_SECRET' },
          ],
          timeoutSeconds: 30,
        });
      }
    });
  });
});

describe('lazyCallerBound', () => {
  beforeEach(() => {
    jest.spyOn(logger, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    ['in memory on the emulator without Firestore', { FUNCTIONS_EMULATOR: 'true' }, 'memory'],
    [
      'in Firestore on the emulator beside Firestore',
      { FUNCTIONS_EMULATOR: 'true', FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' },
      'firestore',
    ],
    ['in Firestore when deployed', {}, 'firestore'],
  ] as const)('keeps the count %s, made on first use once', (_case, env, kind) => {
    const made = {
      memory: memoryCallerBound(TWITTER_BOUND),
      firestore: memoryCallerBound(TWITTER_BOUND),
    };
    const make = { memory: jest.fn(() => made.memory), firestore: jest.fn(() => made.firestore) };
    const bound = lazyCallerBound(env, make);
    expect(make.memory.mock.calls.length + make.firestore.mock.calls.length).toBe(0);
    expect(bound()).toBe(made[kind]);
    expect(bound()).toBe(made[kind]);
    expect(make.memory).toHaveBeenCalledTimes(kind === 'memory' ? 1 : 0);
    expect(make.firestore).toHaveBeenCalledTimes(kind === 'firestore' ? 1 : 0);
    // Said once, where each instance counts on its own.
    expect(jest.mocked(logger.info).mock.calls).toEqual(
      kind === 'memory'
        ? [[expect.stringMatching(/^\[TWITTER SIGN IN\] No Firestore emulator/)]]
        : [],
    );
  });

  it('makes the Firestore count on the admin app there is, or on a new one', async () => {
    expect(getApps()).toHaveLength(0);
    expect(lazyCallerBound({})()).toHaveProperty('take');
    expect(lazyCallerBound({})()).toHaveProperty('take');
    expect(getApps()).toHaveLength(1);
    await Promise.all(getApps().map((app) => deleteApp(app)));
  });
});
