import {
  DocumentError,
  type DocumentRef,
  type DocumentStore,
} from '../platform/documents/document_store';

const refusal = () =>
  Promise.reject(new DocumentError('permission-denied', 'Missing or insufficient permissions.'));

/** `store` as it is, except that every write of the given kind is refused. */
function refusing(store: DocumentStore, kind: 'set' | 'update'): DocumentStore {
  return {
    collection(name) {
      const collection = store.collection(name);
      return {
        id: collection.id,
        whereEqual: (field, value, limit) => collection.whereEqual(field, value, limit),
        doc(id): DocumentRef {
          const ref = collection.doc(id);
          return {
            id: ref.id,
            path: ref.path,
            get: () => ref.get(),
            delete: () => ref.delete(),
            onSnapshot: (next, error) => ref.onSnapshot(next, error),
            set: kind === 'set' ? refusal : (data) => ref.set(data),
            update: kind === 'update' ? refusal : (fields) => ref.update(fields),
          };
        },
      };
    },
  };
}

/** Every whole-document write is refused. */
export const refusingSets = (store: DocumentStore) => refusing(store, 'set');

/** Every partial update is refused. */
export const refusingUpdates = (store: DocumentStore) => refusing(store, 'update');
