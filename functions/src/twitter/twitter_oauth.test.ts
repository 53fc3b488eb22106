import { randomBytes } from '@noble/hashes/utils.js';

import { accessToken, requestToken, type Fetch } from './twitter_oauth';

jest.mock('@noble/hashes/utils.js', () => {
  const actual = jest.requireActual('@noble/hashes/utils.js');
  return { ...actual, randomBytes: jest.fn(actual.randomBytes) };
});

const consumer = { key: 'consumer-key', secret: 'consumer-secret' };

function twitter(status: number, body: string) {
  const calls: { url: string; method?: string; authorization: string }[] = [];
  const fetchFn: Fetch = async (url, init) => {
    calls.push({
      url,
      method: init.method,
      authorization: (init.headers as Record<string, string>).Authorization,
    });
    return new Response(body, { status });
  };
  return { calls, fetchFn };
}

describe('Twitter token requests', () => {
  it('asks for a request token with the callback, signed by the consumer alone', async () => {
    const server = twitter(
      200,
      'oauth_token=t1&oauth_token_secret=s1&oauth_callback_confirmed=true',
    );
    await expect(requestToken(consumer, 'lumora://twitter-auth', server.fetchFn)).resolves.toEqual({
      token: 't1',
      secret: 's1',
    });
    expect(server.calls[0].url).toBe('https://api.twitter.com/oauth/request_token');
    expect(server.calls[0].method).toBe('POST');
    expect(server.calls[0].authorization).toContain('oauth_callback="lumora%3A%2F%2Ftwitter-auth"');
    expect(server.calls[0].authorization).not.toContain('oauth_token=');
  });

  it('trades the verifier for the user token, signed with the request token', async () => {
    const server = twitter(200, 'oauth_token=u1&oauth_token_secret=us1&user_id=7&screen_name=tom');
    const pair = await accessToken(consumer, { token: 't1', secret: 's1' }, 'v1', server.fetchFn);
    expect(pair).toEqual({ token: 'u1', secret: 'us1' });
    expect(server.calls[0].url).toBe('https://api.twitter.com/oauth/access_token');
    expect(server.calls[0].authorization).toMatch(/oauth_token="t1".*oauth_verifier="v1"/);
  });

  // Headers worked out by another OAuth 1.0a signer for the same nonce, time and keys.
  it.each([
    [
      'the request token, signed by the consumer alone',
      (fetchFn: Fetch) => requestToken(consumer, 'lumora://twitter-auth', fetchFn),
      'https://api.twitter.com/oauth/request_token',
      'OAuth oauth_callback="lumora%3A%2F%2Ftwitter-auth", oauth_consumer_key="consumer-key", ' +
        'oauth_nonce="000102030405060708090a0b0c0d0e0f1011121314151617", ' +
        'oauth_signature="LK%2BFVAkslfB9uFXsvCBa28AEqz4%3D", oauth_signature_method="HMAC-SHA1", ' +
        'oauth_timestamp="1767000000", oauth_version="1.0"',
    ],
    [
      'the access token, signed with the request token',
      (fetchFn: Fetch) => accessToken(consumer, { token: 't1', secret: 's1' }, 'v1', fetchFn),
      'https://api.twitter.com/oauth/access_token',
      'OAuth oauth_consumer_key="consumer-key", ' +
        'oauth_nonce="000102030405060708090a0b0c0d0e0f1011121314151617", ' +
        'oauth_signature="6zNEk1cRjKfxgvzhFuSbvWxRtSU%3D", oauth_signature_method="HMAC-SHA1", ' +
        'oauth_timestamp="1767000000", oauth_token="t1", oauth_verifier="v1", oauth_version="1.0"',
    ],
  ])('signs the POST for %s', async (_case, step, url, authorization) => {
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_999);
    jest.mocked(randomBytes).mockReturnValueOnce(Uint8Array.from({ length: 24 }, (_, i) => i));
    const server = twitter(200, 'oauth_token=t1&oauth_token_secret=s1');
    await step(server.fetchFn);
    jest.restoreAllMocks();
    expect(server.calls).toEqual([{ url, method: 'POST', authorization }]);
  });

  it.each([
    // The reason goes to the function's log.
    ['a refusal', 401, 'Invalid request token', 'Twitter answered 401'],
    [
      'a refusal that carries a token',
      401,
      'oauth_token=t1&oauth_token_secret=s1',
      'Twitter answered 401',
    ],
    ['an answer without a token', 200, 'oauth_callback_confirmed=true', 'Twitter gave no token'],
    [
      'an answer without a secret',
      200,
      'oauth_token=t1&oauth_callback_confirmed=true',
      'Twitter gave no token',
    ],
    [
      'an answer without a token but with a secret',
      200,
      'oauth_token_secret=s1',
      'Twitter gave no token',
    ],
  ])('fails on %s', async (_case, status, body, reason) => {
    const server = twitter(status, body);
    await expect(requestToken(consumer, 'lumora://twitter-auth', server.fetchFn)).rejects.toThrow(
      new Error(reason),
    );
  });

  it('signs with the time in whole seconds and a fresh 48-digit nonce each time', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_999);
    const server = twitter(200, 'oauth_token=t1&oauth_token_secret=s1');
    await requestToken(consumer, 'lumora://twitter-auth', server.fetchFn);
    await requestToken(consumer, 'lumora://twitter-auth', server.fetchFn);
    jest.restoreAllMocks();
    const nonces = server.calls.map(({ authorization }) => {
      expect(authorization).toContain('oauth_timestamp="1767000000"');
      return /oauth_nonce="([0-9a-f]{48})"/.exec(authorization)?.[1];
    });
    expect(nonces[0]).toBeDefined();
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});
