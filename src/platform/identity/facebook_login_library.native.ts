import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { FacebookLoginPort } from './facebook_login';

const PERMISSIONS = ['email', 'public_profile'];

/** Facebook Login through the phone's SDK, in its web-only behaviour. */
export function facebookLoginLibrary(): FacebookLoginPort {
  return {
    async logIn() {
      // The behaviour is an Android setting; iOS always logs in through the browser.
      if (Platform.OS === 'android') LoginManager.setLoginBehavior('web_only');
      const result = await LoginManager.logInWithPermissions(PERMISSIONS);
      if (result.isCancelled) return null;
      const token = await AccessToken.getCurrentAccessToken();
      if (!token?.accessToken) throw new Error('Facebook gave no access token');
      return { accessToken: token.accessToken };
    },
  };
}
