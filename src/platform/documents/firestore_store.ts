/** The document store port on Cloud Firestore (modular SDK). */
import {
  clearIndexedDbPersistence,
  collection as fsCollection,
  deleteDoc,
  doc as fsDoc,
  getDoc,
  getDocs,
  increment as fsIncrement,
  limit as fsLimit,
  onSnapshot as fsOnSnapshot,
  query,
  setDoc,
  terminate,
  Timestamp as FsTimestamp,
  updateDoc,
  where,
  type DocumentData,
  type Firestore,
  type DocumentSnapshot as FsDocumentSnapshot,
} from 'firebase/firestore';

import {
  isPlainObject,
  mapValues,
  normalizeQueryValue,
  normalizeSetData,
  normalizeUpdateData,
  parseFieldPath,
  validateId,
  validateLimit,
} from './document_data';
import {
  DOCUMENT_ERROR_CODES,
  DocumentError,
  IncrementTransform,
  Timestamp,
  type CollectionRef,
  type DocMap,
  type DocValue,
  type DocumentErrorCode,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  type WriteValue,
} from './document_store';

const KNOWN_CODES: ReadonlySet<string> = new Set(DOCUMENT_ERROR_CODES);

/**
 * Every failure leaves the adapter as a DocumentError. FirestoreError is recognised by its
 * shape: a second copy of the SDK (as under Jest) fails `instanceof`.
 */
export function mapError(error: unknown): DocumentError {
  if (error instanceof DocumentError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code === 'string' && KNOWN_CODES.has(code)) {
    return new DocumentError(code as DocumentErrorCode, text);
  }
  return new DocumentError('unknown', text);
}

function toFirestore(value: WriteValue): unknown {
  if (value instanceof Timestamp) return new FsTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof IncrementTransform) return fsIncrement(value.by);
  if (Array.isArray(value)) return value.map(toFirestore);
  if (isPlainObject(value)) return mapValues(value, toFirestore);
  return value;
}

function fromFirestore(value: unknown): DocValue {
  if (value instanceof FsTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (isPlainObject(value)) return mapValues(value, fromFirestore);
  // Types the port does not write (GeoPoint, Bytes, references) are handed over unchanged.
  return value as DocValue;
}

function toSnapshot(snapshot: FsDocumentSnapshot<DocumentData>): DocumentSnapshot {
  return {
    id: snapshot.id,
    exists: snapshot.exists(),
    // Converted on every call, so each caller gets its own copy.
    data: () => {
      const data = snapshot.data();
      return data === undefined ? undefined : (fromFirestore(data) as DocMap);
    },
  };
}

export interface FirestoreStoreOptions {
  /**
   * How long an operation may wait for the server. Firestore never fails a write it cannot
   * send, so without a bound an unreachable server would hold the caller for good.
   */
  answerWithinMs?: number;
}

const ANSWER_WITHIN_MS = 10000;

/**
 * `connect` makes a Firestore instance; it is called once at the start and again after each
 * `clearLocalCache()`, which ends the instance in use.
 */
export function createFirestoreStore(
  connect: () => Firestore,
  { answerWithinMs = ANSWER_WITHIN_MS }: FirestoreStoreOptions = {},
): DocumentStore {
  let db = connect();
  /** While the cache is being cleared: settles (never rejects) once `db` is a fresh instance. */
  let renewing: Promise<void> | null = null;
  let renewError: unknown = null;

  /**
   * Runs `op` on the instance in use within the bound, turning throws into rejections and
   * Firestore codes into ours. Inputs are checked by the caller before: data must be checked
   * and copied before the caller goes on.
   */
  function run<T>(op: (db: Firestore) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          reject(
            new DocumentError(
              'deadline-exceeded',
              `Cloud Firestore did not answer within ${answerWithinMs} ms; a write stays queued until it can be sent`,
            ),
          ),
        answerWithinMs,
      );
      let started: Promise<T>;
      try {
        // Called at once when no renewal runs, so that writes reach the SDK in call order.
        started = renewing ? renewing.then(() => op(db)) : op(db);
      } catch (e) {
        started = Promise.reject(e);
      }
      started.then(resolve, (e: unknown) => reject(mapError(e))).finally(() => clearTimeout(timer));
    });
  }

  /** Checks at the call, then `op` on the instance in use. */
  function checked<P, T>(
    check: () => P,
    op: (db: Firestore, payload: P) => Promise<T>,
  ): Promise<T> {
    let payload: P;
    try {
      payload = check();
    } catch (e) {
      return Promise.reject(mapError(e));
    }
    return run((current) => op(current, payload));
  }

  function docRef(collectionId: string, id: string): DocumentRef {
    // Checked here: the SDK would read "a/b" as a path into a subcollection.
    validateId('document', id);
    const refIn = (current: Firestore) => fsDoc(current, collectionId, id);
    const path = refIn(db).path;
    return {
      id,
      path,
      get: () => run(async (current) => toSnapshot(await getDoc(refIn(current)))),
      // The shared checks first, so both adapters reject the same data with the same words.
      set: (data) =>
        checked(
          () => toFirestore(normalizeSetData(data, path)) as DocumentData,
          (current, payload) => setDoc(refIn(current), payload),
        ),
      update: (fields) =>
        checked(
          () => {
            const payload: Record<string, unknown> = {};
            for (const { path: fieldPath, value } of normalizeUpdateData(fields, path)) {
              payload[fieldPath.join('.')] = toFirestore(value);
            }
            return payload;
          },
          (current, payload) => updateDoc(refIn(current), payload),
        ),
      delete: () => run((current) => deleteDoc(refIn(current))),
      onSnapshot: (next, error) => {
        let active = true;
        let off: (() => void) | null = null;
        const subscribe = () => {
          if (!active) return;
          off = fsOnSnapshot(
            refIn(db),
            (snapshot) => next(toSnapshot(snapshot)),
            // Without a handler the SDK logs the error itself.
            error ? (e) => error(mapError(e)) : undefined,
          );
        };
        if (renewing) void renewing.then(subscribe);
        else subscribe();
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
        whereEqual: (field, value, limit) =>
          checked(
            () => {
              validateLimit(limit);
              parseFieldPath('whereEqual', field);
              return toFirestore(normalizeQueryValue(value));
            },
            async (current, wanted) => {
              const result = await getDocs(
                query(fsCollection(current, name), where(field, '==', wanted), fsLimit(limit)),
              );
              return result.docs.map(toSnapshot);
            },
          ),
      };
    },
    clearLocalCache() {
      // A call during a renewal shares it.
      renewing ??= (async () => {
        const ended = db;
        renewError = null;
        try {
          await terminate(ended);
          await clearIndexedDbPersistence(ended);
        } catch (e) {
          renewError = e;
        } finally {
          db = connect();
          renewing = null;
        }
      })();
      return renewing.then(() => {
        if (renewError !== null) throw mapError(renewError);
      });
    },
  };
}
