/** Twitter's OAuth 1.0a login. */
export interface TwitterLoginPort {
  /** The user's access token and token secret, or null when the person broke it off. */
  authorize(): Promise<{ token: string; secret: string } | null>;
}

export interface OAuthTokenPair {
  token: string;
  secret: string;
}

/** The server side that holds the consumer secret and makes the two signed requests. */
export interface TwitterOAuthServer {
  requestToken(callbackUrl: string): Promise<OAuthTokenPair>;
  accessToken(requestToken: OAuthTokenPair, verifier: string): Promise<OAuthTokenPair>;
}

export const TWITTER_AUTHORIZE_URL = 'https://api.twitter.com/oauth/authenticate';
