import {
  DocumentError,
  type DocumentRef,
  type DocumentStore,
} from '../platform/documents/document_store';

/** `store` as it is, except that every whole-document write is refused. */
export function refusingSets(store: DocumentStore): DocumentStore {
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
            update: (fields) => ref.update(fields),
            delete: () => ref.delete(),
            onSnapshot: (next, error) => ref.onSnapshot(next, error),
            set: () =>
              Promise.reject(
                new DocumentError('permission-denied', 'Missing or insufficient permissions.'),
              ),
          };
        },
      };
    },
  };
}
