/** The claims of an ID token the SDK holds, read as the rules read them; nothing is verified here. */
function payloadOf(idToken: unknown): Record<string, unknown> | null {
  if (typeof idToken !== 'string') return null;
  const [, payload] = idToken.split('.');
  if (!payload) return null;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const claims: unknown = JSON.parse(atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '=')));
    return typeof claims === 'object' && claims !== null
      ? (claims as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The token's `firebase.sign_in_provider`: how the session signed in. */
export function signInProviderOf(idToken: unknown): string | null {
  const firebase = payloadOf(idToken)?.firebase;
  if (typeof firebase !== 'object' || firebase === null) return null;
  const provider = (firebase as Record<string, unknown>).sign_in_provider;
  return typeof provider === 'string' ? provider : null;
}
