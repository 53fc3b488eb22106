import type { CallableRequest } from 'firebase-functions/v2/https';

import { twitterAccessToken, twitterRequestToken } from './twitter_login';

const call = <T>(fn: { run: (request: CallableRequest<T>) => unknown }, data: unknown) =>
  Promise.resolve().then(() => fn.run({ data } as CallableRequest<T>));

describe('Twitter login callables', () => {
  const realFetch = globalThis.fetch;
  let asked: string[];
  beforeEach(() => {
    process.env.TWITTER_CONSUMER_KEY = 'consumer-key';
    process.env.TWITTER_CONSUMER_SECRET = 'consumer-secret';
    asked = [];
    globalThis.fetch = (async (url: string) => {
      asked.push(url);
      return new Response('oauth_token=t1&oauth_token_secret=s1');
    }) as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
  });

  it('asks Twitter for a request token that returns into the app', async () => {
    await expect(
      call(twitterRequestToken, { callbackUrl: 'lumora://twitter-auth' }),
    ).resolves.toEqual({ token: 't1', secret: 's1' });
    expect(asked).toEqual(['https://api.twitter.com/oauth/request_token']);
  });

  it.each<[string, typeof twitterRequestToken | typeof twitterAccessToken, unknown]>([
    ['a callback outside the app', twitterRequestToken, { callbackUrl: 'https://evil.example' }],
    ['no callback', twitterRequestToken, {}],
    ['a missing verifier', twitterAccessToken, { token: 't1', secret: 's1' }],
    [
      'a token with a header break',
      twitterAccessToken,
      { token: 't1\r\nX: y', secret: 's1', verifier: 'v' },
    ],
  ])('refuses %s without asking Twitter', async (_case, fn, data) => {
    await expect(call(fn, data)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(asked).toEqual([]);
  });

  it('reports a failure at Twitter as unavailable', async () => {
    globalThis.fetch = (async () => new Response('nope', { status: 401 })) as typeof fetch;
    await expect(
      call(twitterAccessToken, { token: 't1', secret: 's1', verifier: 'v1' }),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });
});
