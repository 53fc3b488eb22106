import type { ProviderName } from '@/platform/identity/identity_providers';

/** What the development sheet asks for each provider. */
export type DevField = 'name' | 'email' | 'givenName' | 'familyName';

export const DEV_FIELDS: Record<ProviderName, readonly DevField[]> = {
  google: ['name', 'email'],
  facebook: ['name', 'email'],
  twitter: ['name'],
  apple: ['givenName', 'familyName', 'email'],
};

/** A test identity typed into the development sheet, by field. */
export type DevIdentity = Partial<Record<DevField, string>>;

/** The same person typed again is the same account: Twitter by name, the others by address. */
export function devSubject(provider: ProviderName, identity: DevIdentity): string {
  const key = provider === 'twitter' ? identity.name : identity.email;
  return `${provider}:${(key ?? '').trim().toLowerCase()}`;
}

/**
 * The unsigned token the Auth emulator takes. The address is not vouched for, so that one
 * used by another sign-in method is refused, as production refuses it.
 */
export function devToken(provider: ProviderName, identity: DevIdentity): string {
  const claims: Record<string, string | boolean> = { sub: devSubject(provider, identity) };
  if (identity.email) {
    claims.email = identity.email;
    claims.email_verified = false;
  }
  if (provider === 'twitter' && identity.name) claims.screen_name = identity.name;
  if (provider !== 'apple' && identity.name) claims.name = identity.name;
  return JSON.stringify(claims);
}
