import { account, fakeAuth } from '@/testing/fake_services';

import { clearCacheAtSignOut } from './cache_at_sign_out';

describe('clearCacheAtSignOut', () => {
  it('clears the cache when a signed-in user signs out, not when nobody was signed in', async () => {
    const auth = fakeAuth();
    const clearLocalCache = jest.fn(async () => {});
    clearCacheAtSignOut(auth, { collection: jest.fn(), clearLocalCache });
    auth.setUser(null);
    auth.setUser(account('u1'));
    auth.setUser(account('u2'));
    expect(clearLocalCache).not.toHaveBeenCalled();
    auth.setUser(null);
    auth.setUser(null);
    expect(clearLocalCache).toHaveBeenCalledTimes(1);
  });
});
