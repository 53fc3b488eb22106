import type { DocumentRef, DocumentStore } from '@/platform/documents/document_store';

/** `store` with each document's operations replaced where `override` says, the rest passed on. */
export function wrappedDocuments(
  store: DocumentStore,
  override: (ref: DocumentRef) => Partial<Omit<DocumentRef, 'id' | 'path'>>,
): DocumentStore {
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
            set: (data) => ref.set(data),
            update: (fields) => ref.update(fields),
            delete: () => ref.delete(),
            onSnapshot: (next, error) => ref.onSnapshot(next, error),
            ...override(ref),
          };
        },
      };
    },
  };
}
