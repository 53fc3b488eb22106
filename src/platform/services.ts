/*
 * Holds one module-wide set of platform services, which services() hands out; installServices has
 * to run first, or that call throws.
 */
import type { AuthPort } from './auth/auth_port';
import type { DocumentStore } from './documents/document_store';
import type { FunctionsPort } from './functions/functions_port';
import type { IdentityProviders } from './identity/identity_providers';
import type { KeyValueStore } from './key_value/key_value_store';

/** The platform services the app runs on, chosen once at start-up. */
export interface Services {
  auth: AuthPort;
  documents: DocumentStore;
  keyValue: KeyValueStore;
  functions: FunctionsPort;
  identity: IdentityProviders;
}

let installed: Services | null = null;

/**
 * A later call replaces the whole set; code that kept an earlier services() result goes on with
 * the old one.
 */
export function installServices(services: Services): void {
  installed = services;
}

export function services(): Services {
  if (!installed) throw new Error('Platform services are not initialised');
  return installed;
}
