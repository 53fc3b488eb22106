/** The device's Google Sign-In session, as far as sign-out needs it. */
export interface GoogleSignInPort {
  isSignedIn(): Promise<boolean>;
  signOut(): Promise<void>;
}

/** No native Google client is linked into this build, so no device session can exist. */
export const noGoogleSession: GoogleSignInPort = {
  isSignedIn: async () => false,
  signOut: async () => {},
};
