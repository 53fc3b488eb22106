import { logger } from 'firebase-functions';
import type { CallableRequest } from 'firebase-functions/v2/https';

import { memoryCallerBound, type CallerBound } from './caller_bound';
import { TWITTER_BOUND } from './twitter_bound';
import { twitterLogin } from './twitter_login';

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
  beforeEach(() => {
    bound = memoryCallerBound(TWITTER_BOUND);
    process.env.TWITTER_CONSUMER_KEY = 'consumer-key';
    process.env.TWITTER_CONSUMER_SECRET = 'consumer-secret';
    asked = [];
    // The function's log lines: checked where they matter, kept off the test output.
    jest.spyOn(logger, 'warn').mockImplementation(() => {});
    jest.spyOn(logger, 'error').mockImplementation(() => {});
    globalThis.fetch = (async (url: string) => {
      asked.push(url);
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
  });

  it.each<[string, typeof twitterRequestToken | typeof twitterAccessToken, unknown]>([
    ['a callback outside the app', twitterRequestToken, { callbackUrl: 'https://evil.example' }],
    [
      'a callback that names the app only further on',
      twitterRequestToken,
      { callbackUrl: 'https://evil.example/?lumora://x' },
    ],
    [
      'an app callback followed by more',
      twitterRequestToken,
      { callbackUrl: 'lumora://twitter-auth?next=https://evil.example' },
    ],
    ['no callback', twitterRequestToken, {}],
    [
      'a callback one character longer than allowed',
      twitterRequestToken,
      { callbackUrl: callbackOf(CALLBACK_MAX + 1) },
    ],
    [
      'a 1 MB callback',
      twitterRequestToken,
      { callbackUrl: `lumora://${'a'.repeat(1024 * 1024)}` },
    ],
    ['a missing verifier', twitterAccessToken, { token: 't1', secret: 's1' }],
    ['an empty verifier', twitterAccessToken, { token: 't1', secret: 's1', verifier: '' }],
    [
      'a verifier of 401 characters',
      twitterAccessToken,
      { token: 't1', secret: 's1', verifier: 'v'.repeat(401) },
    ],
    [
      'a token with a header break',
      twitterAccessToken,
      { token: 't1\r\nX: y', secret: 's1', verifier: 'v' },
    ],
  ])('refuses %s without asking Twitter', async (_case, fn, data) => {
    await expect(call(fn, data)).rejects.toMatchObject({ code: 'invalid-argument' });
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

  it('reports a failure at Twitter as unavailable', async () => {
    globalThis.fetch = (async () => new Response('nope', { status: 401 })) as typeof fetch;
    await expect(
      call(twitterAccessToken, { token: 't1', secret: 's1', verifier: 'v1' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });

  it.each([
    ['key', 'TWITTER_CONSUMER_KEY'],
    ['secret', 'TWITTER_CONSUMER_SECRET'],
  ])('refuses to sign with an empty consumer %s, without asking Twitter', async (_, name) => {
    process.env[name] = '';
    await expect(
      call(twitterRequestToken, { callbackUrl: 'lumora://twitter-auth' }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(
      call(twitterAccessToken, { token: 't1', secret: 's1', verifier: 'v1' }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(asked).toEqual([]);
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
});
