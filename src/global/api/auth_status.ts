/** Outcome of every sign-in and registration operation. */
export enum AuthStatus {
  authorized = 'authorized',
  canceled = 'canceled',
}
