/**
 * Development-only log. Never pass a password, a hash, a token or a secret.
 * Entries read "[TAG] message", or just the message when untagged.
 */
export function debugLog(message: string, tag?: string): void {
  if (!__DEV__) return;
  console.log(tag ? `[${tag}] ${message}` : message);
}

export function debugWarn(message: string, tag?: string): void {
  if (!__DEV__) return;
  console.warn(tag ? `[${tag}] ${message}` : message);
}

/** The text of any thrown value, for the log. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Logs a failure by its text only, which never carries the inputs of the call that failed. */
export function debugError(error: unknown, tag: string): void {
  debugLog(errorText(error), tag);
}
