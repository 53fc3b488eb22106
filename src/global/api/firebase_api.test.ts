import { Platform } from 'react-native';

import { NotSignedInError } from '@/platform/auth/auth_port';

import { account, installTestServices, type FakeAuth } from '@/testing/fake_services';

import { FirebaseAPI } from './firebase_api';

function withGoogle(signedIn: boolean) {
  const services = installTestServices();
  const google = {
    isSignedIn: jest.spyOn(services.identity.google, 'isSignedIn').mockResolvedValue(signedIn),
    signOut: jest.spyOn(services.identity.google, 'signOut'),
  };
  (services.auth as FakeAuth).setUser(account('u1'));
  return { services, google };
}

describe('FirebaseAPI sign-out', () => {
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
  });

  it.each([
    ['a Google account', true, 1],
    ['any other account', false, 0],
  ])(
    'signs %s out at Firebase, and at Google only when signed in there',
    async (_c, google, calls) => {
      const setup = withGoogle(google);
      await FirebaseAPI.signOut();
      expect(setup.services.auth.currentUser()).toBeNull();
      expect(setup.google.signOut).toHaveBeenCalledTimes(calls);
    },
  );

  it('still signs out at Firebase when the Google sign-out fails', async () => {
    const setup = withGoogle(true);
    setup.google.signOut.mockRejectedValue(new Error('google down'));
    await FirebaseAPI.signOut();
    expect(setup.services.auth.currentUser()).toBeNull();
  });

  it.each([
    ['clears the device’s document cache once the account is signed out', null],
    ['still completes when clearing the cache fails', new Error('cache locked')],
  ])('%s', async (_c, failure) => {
    const { services } = withGoogle(false);
    const signedInAtClear: (string | null)[] = [];
    services.documents.clearLocalCache = jest.fn(async () => {
      signedInAtClear.push(services.auth.currentUser()?.uid ?? null);
      if (failure) throw failure;
    });
    await FirebaseAPI.signOut();
    expect(signedInAtClear).toEqual([null]);
    expect(services.auth.currentUser()).toBeNull();
  });

  it('signs out once on the first start on iOS and remembers it', async () => {
    Platform.OS = 'ios';
    const { services } = withGoogle(false);
    await FirebaseAPI.signOutIOS();
    expect(services.auth.currentUser()).toBeNull();
    expect(await services.keyValue.getBool('first_launch')).toBe(false);

    (services.auth as FakeAuth).setUser(account('u1'));
    await FirebaseAPI.signOutIOS();
    expect(services.auth.currentUser()?.uid).toBe('u1');
  });

  it('does nothing at start on Android', async () => {
    Platform.OS = 'android';
    const { services } = withGoogle(false);
    await FirebaseAPI.signOutIOS();
    expect(services.auth.currentUser()?.uid).toBe('u1');
    expect(services.keyValue.data.size).toBe(0);
  });
});

describe('FirebaseAPI account', () => {
  it('gives the signed-in account’s own document, and refuses without an account', () => {
    const services = installTestServices();
    expect(() => FirebaseAPI.signedInDoc()).toThrow(NotSignedInError);
    (services.auth as FakeAuth).setUser(account('u1'));
    expect(FirebaseAPI.currentUser?.uid).toBe('u1');
    expect(FirebaseAPI.signedInDoc().path).toBe('users/u1');
  });

  it('reports each change of account until unsubscribed', () => {
    const services = installTestServices();
    const seen: (string | null)[] = [];
    const stop = FirebaseAPI.userChanges(
      (a) => seen.push(a?.uid ?? null),
      () => {},
    );
    (services.auth as FakeAuth).setUser(account('u1'));
    (services.auth as FakeAuth).setUser(null);
    stop();
    (services.auth as FakeAuth).setUser(account('u2'));
    expect(seen.slice(-2)).toEqual(['u1', null]);
    expect(seen).not.toContain('u2');
  });
});
