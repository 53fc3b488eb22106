/** Facebook Login; the component is shared for the life of the app. */
export interface FacebookLoginPort {
  /** The access token of a successful login, or null when the person broke it off. */
  logIn(): Promise<{ accessToken: string } | null>;
}
