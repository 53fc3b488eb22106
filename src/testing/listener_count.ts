import type { DocumentStore } from '@/platform/documents/document_store';

import { wrappedDocuments } from './wrapped_documents';

/** `store` as it is, counting the document listeners that are live at each path. */
export function countingListeners(store: DocumentStore) {
  const live = new Map<string, number>();
  const change = (path: string, by: number) => live.set(path, (live.get(path) ?? 0) + by);
  const counted = wrappedDocuments(store, (ref) => ({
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
  }));
  return { store: counted, live: (path: string) => live.get(path) ?? 0 };
}
