/**
 * A document store that lives on the device and behaves as Cloud Firestore does for the
 * operations of the port, access rule included (see firestore.rules).
 */
import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import { debugLog, errorText } from '@/platform/log/debug_log';

import type { DeviceSync } from './device_sync';
import {
  copyMap,
  isMap,
  isPlainObject,
  normalizeQueryValue,
  normalizeSetData,
  normalizeUpdateData,
  parseFieldPath,
  validateId,
  validateLimit,
  type FieldPath,
  type UpdateEntry,
} from './document_data';
import {
  DocumentError,
  IncrementTransform,
  Timestamp,
  type CollectionRef,
  type DocMap,
  type DocValue,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  type Unsubscribe,
  type WriteValue,
} from './document_store';
import { decodeState, encodeState } from './embedded_state';
import type { ProfileWrite, SignedIn } from './profile_format';

export interface EmbeddedStoreOptions {
  /** Who is signed in; read at every operation, since the access rules depend on it. */
  signedIn: () => SignedIn | null;
  /**
   * The format check of every create and update of a `users` document, besides the owner
   * rule: the app passes `profileWriteAllowed`, as firestore.rules applies it. Without it
   * any data of the owner's is taken, as the store's contract tests and the screen tests'
   * seeded documents need.
   */
  profileRule?: (write: ProfileWrite) => boolean;
  /** Reports changes of the signed-in user, so that listeners that lost access end at once. */
  watchUser?: (onChange: () => void) => Unsubscribe;
  /**
   * Where the whole state is kept between runs; without it the store lives in memory only.
   * `sync` coordinates with other instances over the same key-value store.
   */
  persistence?: { kv: KeyValueStore; key: string; sync?: DeviceSync | null };
}

export interface EmbeddedStore extends DocumentStore {
  /** Settles once the persisted state is loaded; rejects when it could not be read. */
  readonly ready: Promise<void>;
}

interface Listener {
  readonly path: string;
  readonly id: string;
  /** Who subscribed: the listener ends when someone else is signed in. */
  readonly uid: string | null;
  readonly next: (snapshot: DocumentSnapshot) => void;
  readonly error?: (e: Error) => void;
}

/** Where an unreadable stored state is kept aside, next to the state's own key. */
export const unreadableKey = (key: string) => `${key}.unreadable`;

const noop = () => {};

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

function permissionDenied(): DocumentError {
  return new DocumentError('permission-denied', 'Missing or insufficient permissions.');
}

/** Exceptions from callbacks must not break the store's queue, nor vanish. */
function callSafely(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    queueMicrotask(() => {
      throw e;
    });
  }
}

function snapshotOf(id: string, data: DocMap | undefined): DocumentSnapshot {
  // Stored maps are never mutated, so the snapshot may keep one; data() hands out copies.
  return {
    id,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : copyMap(data)),
  };
}

function valuesEqual(
  a: DocValue,
  b: DocValue,
  sameNumber: (x: number, y: number) => boolean,
): boolean {
  if (typeof a === 'number' || typeof b === 'number') {
    return typeof a === 'number' && typeof b === 'number' && sameNumber(a, b);
  }
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => valuesEqual(item, b[i], sameNumber))
    );
  }
  if (isMap(a) || isMap(b)) {
    if (!isMap(a) || !isMap(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => hasOwn(b, k) && valuesEqual(a[k], b[k], sameNumber))
    );
  }
  return a === b;
}

// Snapshots compare stored values: NaN equals NaN, but -0 (a double) differs from 0 (an integer).
const sameStored = (a: DocValue, b: DocValue) => valuesEqual(a, b, Object.is);

function getPath(doc: DocMap, path: FieldPath): DocValue | undefined {
  let current: DocValue | undefined = doc;
  for (const segment of path) {
    if (!isMap(current) || !hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Writes at a dotted path; missing or non-map intermediates become maps, as in Firestore. */
function setPath(doc: DocMap, path: FieldPath, value: DocValue): void {
  let current = doc;
  for (const segment of path.slice(0, -1)) {
    const next = current[segment];
    if (isMap(next)) {
      current = next;
    } else {
      const created: DocMap = {};
      current[segment] = created;
      current = created;
    }
  }
  current[path[path.length - 1]] = value;
}

interface Increment {
  readonly path: FieldPath;
  readonly by: number;
}

/** The value without its increments, which are collected with their full paths. */
function withoutIncrements(
  value: WriteValue,
  path: FieldPath,
  out: Increment[],
): DocValue | undefined {
  if (value instanceof IncrementTransform) {
    out.push({ path, by: value.by });
    return undefined;
  }
  // Validation keeps increments out of arrays.
  if (Array.isArray(value)) return value as DocValue[];
  if (isPlainObject(value)) {
    const map: DocMap = {};
    for (const key of Object.keys(value)) {
      const plain = withoutIncrements(value[key], [...path, key], out);
      if (plain !== undefined) map[key] = plain;
    }
    return map;
  }
  return value as DocValue;
}

/**
 * Applies validated entries to `doc` (a private copy). As on the server, increments run after
 * the values are written and add to what is then at their path: so an increment inside set()
 * or inside a map value starts from nothing, while a dotted-path increment keeps counting.
 */
function applyWrite(doc: DocMap, entries: readonly UpdateEntry[]): DocMap {
  const increments: Increment[] = [];
  for (const { path, value } of entries) {
    const plain = withoutIncrements(value, path, increments);
    if (plain !== undefined) setPath(doc, path, plain);
  }
  for (const { path, by } of increments) {
    const base = getPath(doc, path);
    setPath(doc, path, typeof base === 'number' ? base + by : by);
  }
  return doc;
}

function sameDoc(a: DocMap | undefined, b: DocMap | undefined): boolean {
  return a === undefined || b === undefined ? a === b : sameStored(a, b);
}

export function createEmbeddedStore(options: EmbeddedStoreOptions): EmbeddedStore {
  const { signedIn, persistence, watchUser, profileRule } = options;
  const currentUid = () => signedIn()?.uid ?? null;
  const sync = persistence?.sync ?? null;
  /** Document path -> fields. The map and its documents are replaced on change, never mutated. */
  let docs: ReadonlyMap<string, DocMap> = new Map();
  const listeners = new Set<Listener>();
  let loadError: { error: unknown } | null = null;

  async function setAside(text: string, error: unknown): Promise<void> {
    if (!persistence) return;
    const aside = unreadableKey(persistence.key);
    await persistence.kv.setString(aside, text);
    debugLog(`Unreadable stored state kept under "${aside}": ${errorText(error)}`, 'DOCUMENTS');
  }

  /** The state as saved on the device; an unreadable one is kept aside and counts as empty. */
  async function readSaved(): Promise<ReadonlyMap<string, DocMap>> {
    if (!persistence) return docs;
    const text = await persistence.kv.getString(persistence.key);
    if (text === null) return new Map();
    try {
      return decodeState(text);
    } catch (e) {
      await setAside(text, e);
      return new Map();
    }
  }

  // Every operation runs in call order on this queue, so reads see earlier writes and
  // snapshots follow the order of the writes.
  let queue: Promise<unknown> = Promise.resolve();

  function enqueue<T>(op: () => T | Promise<T>): Promise<T> {
    const result = queue.then(() => {
      if (loadError) throw loadError.error;
      return op();
    });
    queue = result.catch(noop);
    return result;
  }

  const ready = enqueue(async () => {
    try {
      docs = await readSaved();
    } catch (error) {
      loadError = { error };
      throw error;
    }
  });
  // Every operation reports a failed load as well; `ready` need not be awaited.
  ready.catch(noop);

  function reportError(onError: ((e: Error) => void) | undefined, error: unknown): void {
    const e = error instanceof Error ? error : new Error(String(error));
    if (onError) callSafely(() => onError(e));
    // Firestore logs an error that has no handler.
    else console.error('Uncaught Error in snapshot listener:', e);
  }

  /** As Firestore does, a listener whose access no longer holds ends with permission-denied. */
  function stillAllowed(listener: Listener): boolean {
    if (currentUid() === listener.uid) return true;
    listeners.delete(listener);
    reportError(listener.error, permissionDenied());
    return false;
  }

  function deliver(listener: Listener, data: DocMap | undefined): void {
    if (listeners.has(listener) && stillAllowed(listener)) {
      const snapshot = snapshotOf(listener.id, data);
      callSafely(() => listener.next(snapshot));
    }
  }

  /** Takes `next` as the state and tells the listeners of every document that changed. */
  function adopt(next: ReadonlyMap<string, DocMap>): void {
    const before = docs;
    docs = next;
    for (const listener of [...listeners]) {
      const data = next.get(listener.path);
      // Firestore raises no snapshot for a write that leaves the data as it was.
      if (!sameDoc(before.get(listener.path), data)) deliver(listener, data);
    }
  }

  /**
   * Writes one document: `compute` gets its current data and returns the new data (undefined
   * to delete) or throws to refuse. The write reaches memory and listeners only once saved, so
   * a write that fails leaves no trace. With other instances on the device, the saved state is
   * read afresh under their common lock, so that no instance erases another's writes.
   */
  function write(
    path: string,
    compute: (current: DocMap | undefined) => DocMap | undefined,
  ): Promise<void> {
    const run = async () => {
      const state = sync ? await readSaved() : docs;
      const current = state.get(path);
      const next = compute(current);
      if (sameDoc(current, next)) {
        adopt(state);
        return;
      }
      const updated = new Map(state);
      if (next === undefined) updated.delete(path);
      else updated.set(path, next);
      if (persistence) await persistence.kv.setString(persistence.key, encodeState(updated));
      adopt(updated);
      sync?.announce();
    };
    return enqueue(() => (sync ? sync.exclusive(run) : run()));
  }

  // Another instance saved: take its state.
  sync?.onAnnounce(() => {
    enqueue(async () => adopt(await readSaved())).catch((e: unknown) =>
      debugLog(`Reading the state another instance saved failed: ${errorText(e)}`, 'DOCUMENTS'),
    );
  });
  watchUser?.(() => {
    enqueue(() => [...listeners].forEach(stillAllowed)).catch(noop);
  });

  function mayAccess(collection: string, id: string): boolean {
    const uid = currentUid();
    return uid !== null && collection === 'users' && id === uid;
  }

  /**
   * As the rules require of every create and update: `uid` names the document's owner, and
   * the document keeps the profile format.
   */
  function owned(
    id: string,
    by: SignedIn | null,
    before: DocMap | undefined,
    after: DocMap,
  ): DocMap {
    if (after.uid !== id) throw permissionDenied();
    if (profileRule && (by === null || !profileRule({ id, before, after, by }))) {
      throw permissionDenied();
    }
    return after;
  }

  function docRef(collection: string, id: string): DocumentRef {
    validateId('document', id);
    const path = `${collection}/${id}`;
    return {
      id,
      path,
      get() {
        if (!mayAccess(collection, id)) return Promise.reject(permissionDenied());
        return enqueue(async () => {
          // Another instance may have saved since its last announcement arrived.
          if (sync) adopt(await readSaved());
          return snapshotOf(id, docs.get(path));
        });
      },
      set(data) {
        let entries: UpdateEntry[];
        try {
          // Copied now: later changes to the caller's map must not reach the store.
          const fields = normalizeSetData(data, path);
          entries = Object.keys(fields).map((key) => ({ path: [key], value: fields[key] }));
        } catch (e) {
          return Promise.reject(e);
        }
        if (!mayAccess(collection, id)) return Promise.reject(permissionDenied());
        const by = signedIn();
        return write(path, (current) => owned(id, by, current, applyWrite({}, entries)));
      },
      update(fields) {
        let entries: UpdateEntry[];
        try {
          entries = normalizeUpdateData(fields, path);
        } catch (e) {
          return Promise.reject(e);
        }
        if (!mayAccess(collection, id)) return Promise.reject(permissionDenied());
        const by = signedIn();
        return write(path, (current) => {
          if (current === undefined) {
            throw new DocumentError('not-found', `No document to update: ${path}`);
          }
          return owned(id, by, current, applyWrite(copyMap(current), entries));
        });
      },
      delete() {
        if (!mayAccess(collection, id)) return Promise.reject(permissionDenied());
        return write(path, () => undefined);
      },
      onSnapshot(next, error) {
        const listener: Listener = { path, id, uid: currentUid(), next, error };
        const allowed = mayAccess(collection, id);
        let active = true;
        enqueue(() => {
          if (!active) return;
          if (!allowed) {
            reportError(error, permissionDenied());
            return;
          }
          listeners.add(listener);
          deliver(listener, docs.get(path));
        }).catch((e: unknown) => {
          if (active) reportError(error, e);
        });
        return () => {
          active = false;
          listeners.delete(listener);
        };
      },
    };
  }

  function collectionRef(name: string): CollectionRef {
    validateId('collection', name);
    return {
      id: name,
      doc: (id) => docRef(name, id),
      whereEqual(field, value, limit) {
        let path: FieldPath;
        let wanted: DocValue;
        try {
          validateLimit(limit);
          path = parseFieldPath('whereEqual', field);
          wanted = normalizeQueryValue(value);
        } catch (e) {
          return Promise.reject(e);
        }
        // The rules engine admits a query only when it can tell that every possible result is
        // the caller's own profile: an equality filter on `uid` with the caller's uid.
        const uid = currentUid();
        if (uid === null || name !== 'users' || field !== 'uid' || wanted !== uid) {
          return Promise.reject(permissionDenied());
        }
        // Every write keeps `uid` equal to the document's id, so the caller's own document is
        // the only one that can match.
        return enqueue(() => {
          const data = docs.get(`users/${uid}`);
          return data !== undefined && getPath(data, path) === uid ? [snapshotOf(uid, data)] : [];
        });
      },
    };
  }

  return { ready, collection: collectionRef };
}
