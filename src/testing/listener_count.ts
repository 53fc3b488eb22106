import type { DocumentStore } from '../platform/documents/document_store';

/** `store` as it is, counting the document listeners that are live at each path. */
export function countingListeners(store: DocumentStore) {
  const live = new Map<string, number>();
  const change = (path: string, by: number) => live.set(path, (live.get(path) ?? 0) + by);
  const counted: DocumentStore = {
    collection(name) {
      const collection = store.collection(name);
      return {
        id: collection.id,
        whereEqual: (field, value, limit) => collection.whereEqual(field, value, limit),
        doc(id) {
          const ref = collection.doc(id);
          return {
            id: ref.id,
            path: ref.path,
            get: () => ref.get(),
            set: (data) => ref.set(data),
            update: (fields) => ref.update(fields),
            delete: () => ref.delete(),
            onSnapshot(next, error) {
              change(ref.path, 1);
              const stop = ref.onSnapshot(next, error);
              let stopped = false;
              return () => {
                if (stopped) return;
                stopped = true;
                change(ref.path, -1);
                stop();
              };
            },
          };
        },
      };
    },
  };
  return { store: counted, live: (path: string) => live.get(path) ?? 0 };
}
