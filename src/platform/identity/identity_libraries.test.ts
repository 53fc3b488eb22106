import { GoogleSignin } from '@react-native-google-signin/google-signin';
import ExpoWebBrowser from 'expo-web-browser/build/ExpoWebBrowser';
import { AppState, Linking, Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { facebookLoginLibrary } from './facebook_login_library';
import { googleSignInLibrary } from './google_sign_in_library';
import { twitterBrowserLogin } from './twitter_browser_login';
import type { TwitterOAuthServer } from './twitter_login';

jest.mock('react-native-fbsdk-next', () => {
  const mocks = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  return { ...mocks, LoginManager: { ...mocks.LoginManager, setLoginBehavior: jest.fn() } };
});

// jest-expo's mock of the browser's native side, as the Expo library holds it.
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

  // Android's check; iOS always answers yes.
  it('opens no chooser on a phone without Play services', async () => {
    jest
      .spyOn(GoogleSignin, 'hasPlayServices')
      .mockRejectedValue(coded('PLAY_SERVICES_NOT_AVAILABLE'));
    const chooser = jest.spyOn(GoogleSignin, 'signIn');
    await expect(google().signIn()).rejects.toThrow('PLAY_SERVICES_NOT_AVAILABLE');
    expect(chooser).not.toHaveBeenCalled();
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

describe('Twitter login in the system browser', () => {
  const callback = 'lumora://twitter-auth';
  const authorizePage = 'https://api.twitter.com/oauth/authenticate?oauth_token=req-token';
  const requestToken = { token: 'req-token', secret: 'req-secret' };
  const server = (): jest.Mocked<TwitterOAuthServer> => ({
    requestToken: jest.fn().mockResolvedValue(requestToken),
    accessToken: jest.fn().mockResolvedValue({ token: 'user-token', secret: 'user-secret' }),
  });
  afterEach(() => {
    browserNative.openAuthSessionAsync.mockReset();
    browserNative.openBrowserAsync.mockReset();
  });

  /**
   * How the browser ends, as each platform's library meets it: iOS has an auth session that
   * answers by itself; Android opens a custom tab, then waits for the app's link or for the app
   * to come back to the front. Gives the native call that opened the page.
   */
  function browserEnds(end: { returnsTo: string } | 'closed'): jest.Mock {
    if (Platform.OS !== 'android') {
      browserNative.openAuthSessionAsync.mockResolvedValue(
        end === 'closed' ? { type: 'cancel' } : { type: 'success', url: end.returnsTo },
      );
      return browserNative.openAuthSessionAsync;
    }
    browserNative.openBrowserAsync.mockImplementation(async () => {
      // Runs once the library listens for the link; the app comes to the front after it.
      void Promise.resolve().then(() => {
        const onLink = jest.mocked(Linking.addEventListener).mock.calls.at(-1)![1];
        const onAppState = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
        if (end !== 'closed') onLink({ url: end.returnsTo });
        onAppState('active');
      });
      return { type: 'opened' };
    });
    return browserNative.openBrowserAsync;
  }

  it('opens the authorisation page and trades the verifier for the user token', async () => {
    const opened = browserEnds({
      returnsTo: `${callback}?oauth_token=req-token&oauth_verifier=v%2F1`,
    });
    const oauth = server();
    await expect(twitterBrowserLogin(oauth, callback).authorize()).resolves.toEqual({
      token: 'user-token',
      secret: 'user-secret',
    });
    expect(oauth.requestToken).toHaveBeenCalledWith(callback);
    expect(opened.mock.calls[0][0]).toBe(authorizePage);
    // iOS's auth session watches for the callback itself.
    if (Platform.OS !== 'android') expect(opened.mock.calls[0][1]).toBe(callback);
    expect(oauth.accessToken).toHaveBeenCalledWith(requestToken, 'v/1');
  });

  it.each<[string, { returnsTo: string } | 'closed', 'null' | 'rejects']>([
    ['a closed browser', 'closed', 'null'],
    ['a refusal', { returnsTo: `${callback}?denied=req-token` }, 'null'],
    [
      'an answer for another token',
      { returnsTo: `${callback}?oauth_token=other&oauth_verifier=v` },
      'rejects',
    ],
  ])('%s: no token is traded', async (_case, end, outcome) => {
    browserEnds(end);
    const oauth = server();
    const result = twitterBrowserLogin(oauth, callback).authorize();
    if (outcome === 'null') await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toThrow();
    expect(oauth.accessToken).not.toHaveBeenCalled();
  });

  it('passes a failure of the server on', async () => {
    const opened = browserEnds('closed');
    const oauth = server();
    oauth.requestToken.mockRejectedValue(new Error('functions/unavailable'));
    await expect(twitterBrowserLogin(oauth, callback).authorize()).rejects.toThrow('unavailable');
    expect(opened).not.toHaveBeenCalled();
  });
});
