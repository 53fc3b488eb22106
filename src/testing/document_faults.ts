import { DocumentError, type DocumentStore } from '@/platform/documents/document_store';

import { wrappedDocuments } from './wrapped_documents';

const refusal = () =>
  Promise.reject(new DocumentError('permission-denied', 'Missing or insufficient permissions.'));

/** Every whole-document write is refused. */
export const refusingSets = (store: DocumentStore) =>
  wrappedDocuments(store, () => ({ set: refusal }));

/** Every partial update is refused. */
export const refusingUpdates = (store: DocumentStore) =>
  wrappedDocuments(store, () => ({ update: refusal }));
