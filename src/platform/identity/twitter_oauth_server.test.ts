import { fakeFunctions } from '@/testing/fake_services';

import { twitterOAuthServer } from './twitter_oauth_server';

describe('twitterOAuthServer', () => {
  // The app's callable client carries the configured region and emulator; a client of its own
  // would call us-central1 whatever the setting.
  it("calls both steps through the app's callable client", async () => {
    const functions = fakeFunctions();
    functions.answer = async (name) =>
      name === 'twitterRequestToken'
        ? { token: 't1', secret: 's1' }
        : { token: 'u1', secret: 'us1' };
    const server = twitterOAuthServer(functions);

    await expect(server.requestToken('lumora://twitter-auth')).resolves.toEqual({
      token: 't1',
      secret: 's1',
    });
    await expect(server.accessToken({ token: 't1', secret: 's1' }, 'v1')).resolves.toEqual({
      token: 'u1',
      secret: 'us1',
    });
    expect(functions.calls).toEqual([
      { name: 'twitterRequestToken', data: { callbackUrl: 'lumora://twitter-auth' } },
      { name: 'twitterAccessToken', data: { token: 't1', secret: 's1', verifier: 'v1' } },
    ]);
  });
});
