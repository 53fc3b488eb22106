/** Outcome of every sign-in and registration operation. */
export enum AuthStatus {
  authorized = 'authorized',
  canceled = 'canceled',
  /** Did not complete because the service could not be reached; only e-mail sign-in tells it. */
  offline = 'offline',
}
