/**
 * A document store whose adapter is loaded on first use, so that a large SDK stays out of the
 * start of the app. Inputs are checked and copied at the call, as the adapters do.
 */
import { normalizeSetData, normalizeUpdateData, validateId } from './document_data';
import {
  DocumentError,
  type CollectionRef,
  type DocumentRef,
  type DocumentStore,
  type WriteMap,
} from './document_store';

export function deferredStore(load: () => Promise<DocumentStore>): DocumentStore {
  let loading: Promise<DocumentStore> | null = null;
  const loaded = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null; // a later call tries again
      throw e instanceof DocumentError
        ? e
        : new DocumentError('unavailable', `The document store could not load: ${String(e)}`);
    }));

  function docRef(collection: string, id: string): DocumentRef {
    validateId('document', id);
    const path = `${collection}/${id}`;
    const target = async () => (await loaded()).collection(collection).doc(id);
    const later = <T>(op: (ref: DocumentRef) => Promise<T>) => target().then(op);
    return {
      id,
      path,
      get: () => later((ref) => ref.get()),
      set(data) {
        let copy: WriteMap;
        try {
          copy = normalizeSetData(data, path);
        } catch (e) {
          return Promise.reject(e);
        }
        return later((ref) => ref.set(copy));
      },
      update(fields) {
        const copy: WriteMap = {};
        try {
          for (const entry of normalizeUpdateData(fields, path)) {
            copy[entry.path.join('.')] = entry.value;
          }
        } catch (e) {
          return Promise.reject(e);
        }
        return later((ref) => ref.update(copy));
      },
      delete: () => later((ref) => ref.delete()),
      onSnapshot(next, error) {
        let active = true;
        let off: (() => void) | null = null;
        target().then(
          (ref) => {
            if (active) off = ref.onSnapshot(next, error);
          },
          (e: Error) => {
            if (!active) return;
            if (error) error(e);
            else console.error('Uncaught Error in snapshot listener:', e);
          },
        );
        return () => {
          active = false;
          off?.();
        };
      },
    };
  }

  return {
    collection(name): CollectionRef {
      validateId('collection', name);
      return {
        id: name,
        doc: (id) => docRef(name, id),
        whereEqual: async (field, value, limit) =>
          (await loaded()).collection(name).whereEqual(field, value, limit),
      };
    },
    // Loaded for it if need be: a cache from an earlier run may hold the last user's documents.
    clearLocalCache: async () => (await loaded()).clearLocalCache?.(),
    prepare: () => {
      loaded().catch(() => {});
    },
  };
}
