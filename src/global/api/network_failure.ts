/** Error codes of the auth and document services for a server that could not be reached. */
const NETWORK_CODES = new Set(['auth/network-request-failed', 'unavailable']);

/** Whether `error` says the connection failed, as opposed to a refusal by the service. */
export function isNetworkFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && NETWORK_CODES.has(code);
}
