import type { FacebookLoginPort } from './facebook_login';

/** Where the Facebook SDK is not linked (it cannot even be loaded in a browser). */
export function facebookLoginLibrary(): FacebookLoginPort {
  return {
    logIn: () => Promise.reject(new Error('Facebook Login is not available on this platform')),
  };
}
