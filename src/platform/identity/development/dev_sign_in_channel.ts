import type { ProviderName } from '@/platform/identity/identity_providers';

import type { DevIdentity } from './dev_identity';

export interface DevSignInRequest {
  provider: ProviderName;
  /** Identities typed before, newest first. */
  known: DevIdentity[];
}

/** Shows the sheet and settles with the chosen identity, or null for a cancel. */
export type DevSignInPresenter = (request: DevSignInRequest) => Promise<DevIdentity | null>;

let presenter: DevSignInPresenter | null = null;

/** The mounted sheet registers here; the returned call unregisters it. */
export function setDevSignInPresenter(next: DevSignInPresenter): () => void {
  presenter = next;
  return () => {
    if (presenter === next) presenter = null;
  };
}

export function askDevIdentity(request: DevSignInRequest): Promise<DevIdentity | null> {
  if (!presenter) return Promise.reject(new Error('No development sign-in sheet is mounted'));
  return presenter(request);
}
