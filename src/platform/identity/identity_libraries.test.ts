import { createHash } from 'node:crypto';

import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { AppleAuthenticationOperation, AppleAuthenticationScope } from 'expo-apple-authentication';
import ExpoAppleAuthentication from 'expo-apple-authentication/build/ExpoAppleAuthentication';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { appleSignInLibrary } from './apple_sign_in_library';
import { facebookLoginLibrary } from './facebook_login_library';
import { googleSignInLibrary } from './google_sign_in_library';
import { twitterBrowserLogin } from './twitter_browser_login';
import type { TwitterOAuthServer } from './twitter_login';

jest.mock('react-native-fbsdk-next', () => {
  const mocks = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  return { ...mocks, LoginManager: { ...mocks.LoginManager, setLoginBehavior: jest.fn() } };
});

// expo-crypto has no native side under jest: its digest is Node's.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  digestStringAsync: async (_algorithm: string, text: string) =>
    jest.requireActual('node:crypto').createHash('sha256').update(text).digest('hex'),
}));

// jest-expo's mocks of the native sides, as the Expo libraries hold them.
const appleNative = jest.mocked(ExpoAppleAuthentication) as unknown as Record<string, jest.Mock>;
const browserNative = jest.mocked(ExpoWebBrowser) as unknown as Record<string, jest.Mock>;

const coded = (code: string) => Object.assign(new Error(code), { code });

afterEach(() => jest.restoreAllMocks());

describe('Google Sign-In library', () => {
  const google = () => googleSignInLibrary({ web: 'web-client', ios: 'ios-client' });

  it('configures the client ids and hands over both tokens of the chosen account', async () => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    await expect(google().signIn()).resolves.toEqual({
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web-client',
      iosClientId: 'ios-client',
    });
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a closed chooser', async () => ({ type: 'cancelled', data: null }), null],
    ['an older cancel error', () => Promise.reject(coded('mock_SIGN_IN_CANCELLED')), null],
  ])('gives null for %s', async (_case, answer, expected) => {
    jest.spyOn(GoogleSignin, 'signIn').mockImplementation(answer as typeof GoogleSignin.signIn);
    await expect(google().signIn()).resolves.toBe(expected);
  });

  it('passes a failure on', async () => {
    jest.spyOn(GoogleSignin, 'signIn').mockRejectedValue(coded('NETWORK_ERROR'));
    await expect(google().signIn()).rejects.toThrow('NETWORK_ERROR');
  });

  it('reports the device session and ends it', async () => {
    const signOut = jest.spyOn(GoogleSignin, 'signOut');
    await expect(google().isSignedIn()).resolves.toBe(true);
    await google().signOut();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('Facebook Login library', () => {
  const logIn = jest.mocked(LoginManager.logInWithPermissions);
  const currentToken = jest.mocked(AccessToken.getCurrentAccessToken);
  const realOS = Platform.OS;
  afterEach(() => {
    Platform.OS = realOS;
    logIn.mockReset();
    currentToken.mockReset();
  });

  it.each(['android', 'ios'] as const)(
    'on %s asks for "email" and "public_profile" web-only and hands over the token',
    async (os) => {
      Platform.OS = os;
      logIn.mockResolvedValue({ isCancelled: false, grantedPermissions: ['email'] });
      currentToken.mockResolvedValue({ accessToken: 'fb-token' } as never);
      await expect(facebookLoginLibrary().logIn()).resolves.toEqual({ accessToken: 'fb-token' });
      expect(logIn).toHaveBeenCalledWith(['email', 'public_profile']);
      const setBehaviour = jest.mocked(LoginManager.setLoginBehavior);
      if (os === 'android') expect(setBehaviour).toHaveBeenCalledWith('web_only');
    },
  );

  it.each<[string, () => void, 'null' | 'rejects']>([
    ['a cancel', () => logIn.mockResolvedValue({ isCancelled: true }), 'null'],
    ['a login in progress', () => logIn.mockRejectedValue(new Error('in progress')), 'rejects'],
    [
      'a success without a token',
      () => {
        logIn.mockResolvedValue({ isCancelled: false });
        currentToken.mockResolvedValue(null);
      },
      'rejects',
    ],
  ])('%s', async (_case, arrange, outcome) => {
    arrange();
    const result = facebookLoginLibrary().logIn();
    if (outcome === 'null') await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow();
  });
});

describe('Sign in with Apple library', () => {
  const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
  afterEach(() => appleNative.requestAsync.mockReset());

  it('asks for e-mail and full name with the hashed nonce; the credential keeps it raw', async () => {
    appleNative.requestAsync.mockResolvedValue({
      user: 'apple-user',
      identityToken: 'id-token',
      authorizationCode: 'auth-code',
      fullName: { givenName: 'Ann', familyName: 'Lee' },
      email: 'ann@example.com',
    });
    const authorization = await appleSignInLibrary().signIn();
    const [request] = appleNative.requestAsync.mock.calls[0];
    expect(request.requestedScopes).toEqual(
      expect.arrayContaining([AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME]),
    );
    expect(request.requestedOperation).toBe(AppleAuthenticationOperation.LOGIN);
    expect(authorization).toEqual({
      identityToken: 'id-token',
      authorizationCode: 'auth-code',
      rawNonce: expect.stringMatching(/^[0-9a-f]{64}$/),
      name: { givenName: 'Ann', familyName: 'Lee' },
    });
    expect(request.nonce).toBe(sha256(authorization!.rawNonce!));
    // A fresh nonce every time.
    await appleSignInLibrary().signIn();
    expect(appleNative.requestAsync.mock.calls[1][0].nonce).not.toBe(request.nonce);
  });

  it.each<[string, unknown, 'null' | 'rejects']>([
    ['a cancel', coded('ERR_REQUEST_CANCELED'), 'null'],
    ['a failure', coded('ERR_REQUEST_FAILED'), 'rejects'],
  ])('%s', async (_case, error, outcome) => {
    appleNative.requestAsync.mockRejectedValue(error);
    const result = appleSignInLibrary().signIn();
    if (outcome === 'null') await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow('ERR_REQUEST_FAILED');
  });
});

describe('Twitter login in the system browser', () => {
  const callback = 'lumora://twitter-auth';
  const requestToken = { token: 'req-token', secret: 'req-secret' };
  const server = (): jest.Mocked<TwitterOAuthServer> => ({
    requestToken: jest.fn().mockResolvedValue(requestToken),
    accessToken: jest.fn().mockResolvedValue({ token: 'user-token', secret: 'user-secret' }),
  });
  afterEach(() => browserNative.openAuthSessionAsync.mockReset());

  it('opens the authorisation page and trades the verifier for the user token', async () => {
    browserNative.openAuthSessionAsync.mockResolvedValue({
      type: 'success',
      url: `${callback}?oauth_token=req-token&oauth_verifier=v%2F1`,
    });
    const oauth = server();
    await expect(twitterBrowserLogin(oauth, callback).authorize()).resolves.toEqual({
      token: 'user-token',
      secret: 'user-secret',
    });
    expect(oauth.requestToken).toHaveBeenCalledWith(callback);
    expect(browserNative.openAuthSessionAsync.mock.calls[0].slice(0, 2)).toEqual([
      'https://api.twitter.com/oauth/authenticate?oauth_token=req-token',
      callback,
    ]);
    expect(oauth.accessToken).toHaveBeenCalledWith(requestToken, 'v/1');
  });

  it.each<[string, unknown, 'null' | 'rejects']>([
    ['a closed browser', { type: 'cancel' }, 'null'],
    ['a refusal', { type: 'success', url: `${callback}?denied=req-token` }, 'null'],
    [
      'an answer for another token',
      { type: 'success', url: `${callback}?oauth_token=other&oauth_verifier=v` },
      'rejects',
    ],
  ])('%s: no token is traded', async (_case, answer, outcome) => {
    browserNative.openAuthSessionAsync.mockResolvedValue(answer);
    const oauth = server();
    const result = twitterBrowserLogin(oauth, callback).authorize();
    if (outcome === 'null') await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow();
    expect(oauth.accessToken).not.toHaveBeenCalled();
  });

  it('passes a failure of the server on', async () => {
    const oauth = server();
    oauth.requestToken.mockRejectedValue(new Error('functions/unavailable'));
    await expect(twitterBrowserLogin(oauth, callback).authorize()).rejects.toThrow('unavailable');
    expect(browserNative.openAuthSessionAsync).not.toHaveBeenCalled();
  });
});
