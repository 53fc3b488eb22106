/** The embedded store's state as one JSON text, for a key-value store. */
import { isMap, isPlainObject, mapValues } from './document_data';
import { Timestamp, type DocMap, type DocValue } from './document_store';

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

// Persisted form: JSON, with the values JSON cannot hold wrapped in maps under names that
// Firestore reserves (so no stored field can look like them).
const TS_KEY = '__ts__';
const NUM_KEY = '__num__';
/**
 * decodeState accepts this number alone, so a change to the stored form needs a new one.
 */
const STATE_VERSION = 1;

function encodeValue(value: DocValue): unknown {
  if (typeof value === 'number') {
    // JSON.stringify would turn NaN and the infinities into null, so they are kept as text: NaN
    // becomes {"__num__":"NaN"}. -0 is finite and passes through, but JSON writes it as 0, so its
    // sign is lost.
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
    // Both wrappers are looked for before the general map branch, which would otherwise return a
    // Timestamp as a map holding a list.
    if (hasOwn(raw, TS_KEY)) {
      const [seconds, nanoseconds] = raw[TS_KEY] as [number, number];
      return new Timestamp(seconds, nanoseconds);
    }
    if (hasOwn(raw, NUM_KEY)) return Number(raw[NUM_KEY]);
    return mapValues(raw, decodeValue);
  }
  throw new Error(`unexpected stored value: ${String(raw)}`);
}

export function encodeState(docs: ReadonlyMap<string, DocMap>): string {
  const out: Record<string, unknown> = {};
  for (const [path, data] of docs) out[path] = encodeValue(data);
  return JSON.stringify({ version: STATE_VERSION, docs: out });
}

/**
 * Throws on broken JSON as well as on the checks below; the store's readSaved catches either,
 * keeps the text aside and starts empty.
 */
export function decodeState(text: string): Map<string, DocMap> {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed) || parsed.version !== STATE_VERSION || !isPlainObject(parsed.docs)) {
    throw new Error('unknown state format');
  }
  const docs = new Map<string, DocMap>();
  for (const [path, raw] of Object.entries(parsed.docs)) {
    const data = decodeValue(raw);
    // A scalar or list decodes without error, so it is refused here; one such entry fails the
    // whole state.
    if (!isMap(data)) throw new Error(`document ${path} is not a map`);
    docs.set(path, data);
  }
  return docs;
}
