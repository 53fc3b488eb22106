/** The app's callable Cloud Functions. */
export interface FunctionsPort {
  /**
   * Runs the callable `name` with `data` as the signed-in user and gives its result. Fails with
   * the call's error, also when no answer came within `timeoutMs`.
   */
  call(name: string, data: unknown, timeoutMs: number): Promise<unknown>;
  /**
   * Gets the client ready ahead of a first call, so that the call does not wait for it. Never
   * fails: a client that could not be made is made again by the next call.
   */
  prepare(): void;
}
