/**
 * A document store that lives on the device and behaves as Cloud Firestore does for the
 * operations of the port, access rule included (see firestore.rules).
 */
import type { KeyValueStore } from '../key_value/key_value_store';
import { debugWarn, errorText } from '../log/debug_log';
import {
  copyMap,
  isMap,
  isPlainObject,
  mapValues,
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
  type WriteValue,
} from './document_store';

export interface EmbeddedStoreOptions {
  /** The signed-in user's uid; read at every operation, since the access rule depends on it. */
  currentUid: () => string | null;
  /** Where the whole state is kept between runs; without it the store lives in memory only. */
  persistence?: { kv: KeyValueStore; key: string };
}

export interface EmbeddedStore extends DocumentStore {
  /** Settles once the persisted state is loaded; rejects when it could not be read. */
  readonly ready: Promise<void>;
}

interface Listener {
  readonly path: string;
  readonly next: (snapshot: DocumentSnapshot) => void;
}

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
// Filters compare by value: NaN matches NaN, and -0 matches 0.
const sameInFilter = (a: DocValue, b: DocValue) =>
  valuesEqual(a, b, (x, y) => x === y || (Number.isNaN(x) && Number.isNaN(y)));

/** Firestore orders strings, ids included, by their UTF-8 bytes, that is by code point. */
function compareIds(a: string, b: string): number {
  const x = Array.from(a, (c) => c.codePointAt(0) ?? 0);
  const y = Array.from(b, (c) => c.codePointAt(0) ?? 0);
  for (let i = 0; i < Math.min(x.length, y.length); i++) {
    if (x[i] !== y[i]) return x[i] - y[i];
  }
  return x.length - y.length;
}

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

// Persisted form: JSON, with the values JSON cannot hold wrapped in maps under names that
// Firestore reserves (so no stored field can look like them).
const TS_KEY = '__ts__';
const NUM_KEY = '__num__';
const STATE_VERSION = 1;

function encodeValue(value: DocValue): unknown {
  if (typeof value === 'number') {
    if (Object.is(value, -0)) return { [NUM_KEY]: '-0' };
    return Number.isFinite(value) ? value : { [NUM_KEY]: String(value) };
  }
  if (value instanceof Timestamp) return { [TS_KEY]: [value.seconds, value.nanoseconds] };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isMap(value)) return mapValues(value, encodeValue);
  return value;
}

function decodeValue(raw: unknown): DocValue {
  if (
    raw === null ||
    typeof raw === 'boolean' ||
    typeof raw === 'number' ||
    typeof raw === 'string'
  ) {
    return raw;
  }
  if (Array.isArray(raw)) return raw.map(decodeValue);
  if (isPlainObject(raw)) {
    if (hasOwn(raw, TS_KEY)) {
      const [seconds, nanoseconds] = raw[TS_KEY] as [number, number];
      return new Timestamp(seconds, nanoseconds);
    }
    if (hasOwn(raw, NUM_KEY)) return Number(raw[NUM_KEY]);
    return mapValues(raw, decodeValue);
  }
  throw new Error(`unexpected stored value: ${String(raw)}`);
}

function encodeState(docs: ReadonlyMap<string, DocMap>): string {
  const out: Record<string, unknown> = {};
  for (const [path, data] of docs) out[path] = encodeValue(data);
  return JSON.stringify({ version: STATE_VERSION, docs: out });
}

function decodeState(text: string): Map<string, DocMap> {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed) || parsed.version !== STATE_VERSION || !isPlainObject(parsed.docs)) {
    throw new Error('unknown state format');
  }
  const docs = new Map<string, DocMap>();
  for (const [path, raw] of Object.entries(parsed.docs)) {
    const data = decodeValue(raw);
    if (!isMap(data)) throw new Error(`document ${path} is not a map`);
    docs.set(path, data);
  }
  return docs;
}

export function createEmbeddedStore(options: EmbeddedStoreOptions): EmbeddedStore {
  const { currentUid, persistence } = options;
  /** Document path -> fields. A stored map is replaced on change, never mutated. */
  let docs = new Map<string, DocMap>();
  const listeners = new Set<Listener>();
  let persisting: Promise<void> = Promise.resolve();
  let loadError: { error: unknown } | null = null;

  async function load(): Promise<void> {
    if (!persistence) return;
    const text = await persistence.kv.getString(persistence.key);
    if (text === null) return;
    try {
      docs = decodeState(text);
    } catch (e) {
      // Unreadable data cannot be recovered; starting empty keeps the app usable.
      debugWarn(`Discarding unreadable document state: ${errorText(e)}`, 'documents');
    }
  }

  const ready = load();
  // Every operation runs in call order on this queue, so reads see earlier writes and
  // snapshots follow the order of the writes.
  let queue: Promise<unknown> = ready.catch((error: unknown) => {
    loadError = { error };
  });

  function enqueue<T>(op: () => T): Promise<T> {
    const result = queue.then(() => {
      if (loadError) throw loadError.error;
      return op();
    });
    queue = result.catch(noop);
    return result;
  }

  /** A write whose promise also waits for the state to be saved, without holding up the queue. */
  function enqueueWrite(op: () => Promise<void>): Promise<void> {
    return enqueue(() => ({ saved: op() })).then((r) => r.saved);
  }

  function persist(): Promise<void> {
    if (!persistence) return Promise.resolve();
    const text = encodeState(docs);
    const write = persisting.then(() => persistence.kv.setString(persistence.key, text));
    persisting = write.catch(noop);
    return write;
  }

  function deliver(listener: Listener, snapshot: DocumentSnapshot): void {
    if (listeners.has(listener)) callSafely(() => listener.next(snapshot));
  }

  function commit(path: string, id: string, next: DocMap): Promise<void> {
    const previous = docs.get(path);
    // Firestore raises no snapshot for a write that leaves the data as it was.
    if (previous !== undefined && sameStored(previous, next)) return Promise.resolve();
    docs.set(path, next);
    const snapshot = snapshotOf(id, next);
    for (const listener of [...listeners]) {
      if (listener.path === path) deliver(listener, snapshot);
    }
    return persist();
  }

  function remove(path: string, id: string): Promise<void> {
    if (!docs.delete(path)) return Promise.resolve();
    const snapshot = snapshotOf(id, undefined);
    for (const listener of [...listeners]) {
      if (listener.path === path) deliver(listener, snapshot);
    }
    return persist();
  }

  function reportError(onError: ((e: Error) => void) | undefined, error: unknown): void {
    const e = error instanceof Error ? error : new Error(String(error));
    if (onError) callSafely(() => onError(e));
    // Firestore logs an error that has no handler.
    else console.error('Uncaught Error in snapshot listener:', e);
  }

  function mayAccess(collection: string, id: string): boolean {
    const uid = currentUid();
    return uid !== null && collection === 'users' && id === uid;
  }

  function docRef(collection: string, id: string): DocumentRef {
    validateId('document', id);
    const path = `${collection}/${id}`;
    return {
      id,
      path,
      get() {
        if (!mayAccess(collection, id)) return Promise.reject(permissionDenied());
        return enqueue(() => snapshotOf(id, docs.get(path)));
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
        return enqueueWrite(() => commit(path, id, applyWrite({}, entries)));
      },
      update(fields) {
        let entries: UpdateEntry[];
        try {
          entries = normalizeUpdateData(fields, path);
        } catch (e) {
          return Promise.reject(e);
        }
        if (!mayAccess(collection, id)) return Promise.reject(permissionDenied());
        return enqueueWrite(() => {
          const previous = docs.get(path);
          if (previous === undefined) {
            throw new DocumentError('not-found', `No document to update: ${path}`);
          }
          return commit(path, id, applyWrite(copyMap(previous), entries));
        });
      },
      delete() {
        if (!mayAccess(collection, id)) return Promise.reject(permissionDenied());
        return enqueueWrite(() => remove(path, id));
      },
      onSnapshot(next, error) {
        const listener: Listener = { path, next };
        const allowed = mayAccess(collection, id);
        let active = true;
        enqueue(() => {
          if (!active) return;
          if (!allowed) {
            reportError(error, permissionDenied());
            return;
          }
          listeners.add(listener);
          deliver(listener, snapshotOf(id, docs.get(path)));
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
        return enqueue(() => {
          const prefix = `${name}/`;
          const hits: [string, DocMap][] = [];
          for (const [docPath, data] of docs) {
            if (!docPath.startsWith(prefix)) continue;
            const actual = getPath(data, path);
            if (actual !== undefined && sameInFilter(actual, wanted)) {
              hits.push([docPath.slice(prefix.length), data]);
            }
          }
          // Without an explicit order Firestore returns documents by id.
          hits.sort(([a], [b]) => compareIds(a, b));
          return hits.slice(0, limit).map(([id, data]) => snapshotOf(id, data));
        });
      },
    };
  }

  return { ready, collection: collectionRef };
}
