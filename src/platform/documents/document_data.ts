/**
 * Checks and normalises what callers hand to a document store, the way the Cloud Firestore SDK
 * does before anything reaches the server. Both adapters run every write and query through
 * here, so both reject the same inputs with the same messages.
 */
import {
  DocumentError,
  IncrementTransform,
  Timestamp,
  type DocMap,
  type DocValue,
  type WriteMap,
  type WriteValue,
} from './document_store';

export type FieldPath = readonly string[];

/** One key of an update: where it writes and what. */
export interface UpdateEntry {
  readonly path: FieldPath;
  readonly value: WriteValue;
}

// Firestore's Timestamp range: 0001-01-01T00:00:00Z up to 9999-12-31T23:59:59.999999999Z.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;
// Names of this shape are reserved by Firestore for its own fields and ids.
const RESERVED_NAME = /^__.*__$/;
const FIELD_PATH_FORBIDDEN = /[~*/[\]]/;

export function invalidData(
  method: string,
  reason: string,
  fieldPath?: string,
  docPath?: string,
): DocumentError {
  const found = [
    fieldPath ? `in field ${fieldPath}` : '',
    docPath ? `in document ${docPath}` : '',
  ].filter(Boolean);
  const where = found.length > 0 ? ` (found ${found.join(' ')})` : '';
  return new DocumentError(
    'invalid-argument',
    `Function ${method}() called with invalid data. ${reason}${where}`,
  );
}

/** Collection and document ids, as Firestore constrains them. */
export function validateId(kind: 'collection' | 'document', id: string): void {
  const problem =
    typeof id !== 'string' || id.length === 0
      ? 'must not be empty'
      : id.includes('/')
        ? 'must not contain "/"'
        : id === '.' || id === '..'
          ? 'must not be "." or ".."'
          : RESERVED_NAME.test(id)
            ? 'must not begin and end with "__"'
            : null;
  if (problem) {
    throw new DocumentError('invalid-argument', `Invalid ${kind} id (${String(id)}): ${problem}`);
  }
}

/** A dotted field path as update keys and query fields take it ("support.sent"). */
export function parseFieldPath(method: string, dotted: string, docPath?: string): string[] {
  if (typeof dotted !== 'string' || FIELD_PATH_FORBIDDEN.test(dotted)) {
    throw invalidData(
      method,
      `Invalid field path (${String(dotted)}). Paths must not contain '~', '*', '/', '[', or ']'`,
      undefined,
      docPath,
    );
  }
  const segments = dotted.split('.');
  if (segments.some((s) => s.length === 0)) {
    throw invalidData(
      method,
      `Invalid field path (${dotted}). Paths must not be empty, begin with '.', end with '.', or contain '..'`,
      undefined,
      docPath,
    );
  }
  return segments;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

interface Context {
  readonly method: string;
  readonly docPath?: string;
  /** Writes may hold increments but no reserved field names; filter values the other way round. */
  readonly isWrite: boolean;
}

function describeValue(value: unknown): string {
  switch (typeof value) {
    case 'undefined':
      return 'undefined';
    case 'function':
      return 'a function';
    case 'symbol':
      return 'a symbol';
    case 'bigint':
      return `a bigint (${value}n)`;
    case 'object': {
      const name = (value as object).constructor?.name;
      return name ? `a custom ${name} object` : 'an object';
    }
    default:
      return String(value);
  }
}

function childPath(parent: string, key: string): string {
  return parent ? `${parent}.${key}` : key;
}

function checkSegment(ctx: Context, segment: string, path: string): void {
  if (segment.length === 0) {
    throw invalidData(
      ctx.method,
      'Document fields must not be empty',
      path || undefined,
      ctx.docPath,
    );
  }
  if (ctx.isWrite && RESERVED_NAME.test(segment)) {
    throw invalidData(
      ctx.method,
      'Document fields cannot begin and end with "__"',
      path,
      ctx.docPath,
    );
  }
}

function timestampOf(ctx: Context, path: string, seconds: number, nanoseconds: number): Timestamp {
  if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
    throw invalidData(ctx.method, `Timestamp seconds out of range: ${seconds}`, path, ctx.docPath);
  }
  // The server keeps microseconds and drops the rest; the SDK truncates before sending.
  return new Timestamp(seconds, Math.floor(nanoseconds / 1000) * 1000);
}

/**
 * A validated deep copy. `underArray` is true anywhere below an array (no transforms there);
 * `arrayElement` only for direct elements (arrays may not directly hold arrays).
 */
function normalize(
  ctx: Context,
  input: unknown,
  path: string,
  underArray: boolean,
  arrayElement: boolean,
): WriteValue {
  if (input === null || typeof input === 'boolean' || typeof input === 'string') return input;
  // NaN and the infinities are valid Firestore doubles; -0 is stored, and read back, as 0.
  if (typeof input === 'number') return Object.is(input, -0) ? 0 : input;
  const fail = (reason: string) => invalidData(ctx.method, reason, path, ctx.docPath);
  if (input instanceof IncrementTransform) {
    if (!ctx.isWrite) throw fail('increment() can only be used with update() and set()');
    if (underArray) throw fail('increment() is not currently supported inside arrays');
    if (typeof input.by !== 'number')
      throw fail(`increment() needs a number, not ${describeValue(input.by)}`);
    return new IncrementTransform(input.by);
  }
  if (input instanceof Timestamp) return timestampOf(ctx, path, input.seconds, input.nanoseconds);
  // Firestore stores a Date as a Timestamp.
  if (input instanceof Date) {
    const millis = input.getTime();
    if (!Number.isFinite(millis)) throw fail('Unsupported field value: an invalid Date');
    const ts = Timestamp.fromMillis(millis);
    return timestampOf(ctx, path, ts.seconds, ts.nanoseconds);
  }
  if (Array.isArray(input)) {
    if (arrayElement) throw fail('Nested arrays are not supported');
    const out: WriteValue[] = [];
    // An index loop, so that holes are seen (and rejected as undefined).
    for (let i = 0; i < input.length; i++) {
      out.push(normalize(ctx, input[i], `${path}[${i}]`, true, true));
    }
    return out;
  }
  if (isPlainObject(input)) {
    const out: WriteMap = {};
    for (const key of Object.keys(input)) {
      const keyPath = childPath(path, key);
      checkSegment(ctx, key, keyPath);
      out[key] = normalize(ctx, input[key], keyPath, underArray, false);
    }
    return out;
  }
  throw fail(`Unsupported field value: ${describeValue(input)}`);
}

function requireMap(ctx: Context, input: unknown): asserts input is Record<string, unknown> {
  if (!isPlainObject(input)) {
    throw invalidData(
      ctx.method,
      `Data must be an object, but it was: ${describeValue(input)}`,
      undefined,
      ctx.docPath,
    );
  }
}

/** The whole new document of a set(), validated and copied; increments stay in place. */
export function normalizeSetData(data: WriteMap, docPath: string): WriteMap {
  const ctx: Context = { method: 'set', docPath, isWrite: true };
  requireMap(ctx, data);
  return normalize(ctx, data, '', false, false) as WriteMap;
}

function isPrefix(a: FieldPath, b: FieldPath): boolean {
  return a.length <= b.length && a.every((segment, i) => segment === b[i]);
}

/** The keys of an update() as field paths with validated copies of their values. */
export function normalizeUpdateData(fields: WriteMap, docPath: string): UpdateEntry[] {
  const ctx: Context = { method: 'update', docPath, isWrite: true };
  requireMap(ctx, fields);
  const entries: UpdateEntry[] = [];
  for (const key of Object.keys(fields)) {
    const path = parseFieldPath('update', key, docPath);
    path.forEach((segment, i) => checkSegment(ctx, segment, path.slice(0, i + 1).join('.')));
    const clash = entries.find((e) => isPrefix(e.path, path) || isPrefix(path, e.path));
    if (clash) {
      // The server rejects a write whose field mask holds a path and one of its own sub-paths.
      throw invalidData(
        'update',
        `Field ${clash.path.join('.')} conflicts with ${key}`,
        key,
        docPath,
      );
    }
    entries.push({ path, value: normalize(ctx, fields[key], key, false, false) });
  }
  return entries;
}

/** The value of an equality filter: plain data, no transforms. */
export function normalizeQueryValue(value: DocValue): DocValue {
  const ctx: Context = { method: 'whereEqual', isWrite: false };
  return normalize(ctx, value, '', false, false) as DocValue;
}

export function validateLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit <= 0) {
    throw new DocumentError(
      'invalid-argument',
      `Function whereEqual() requires a positive integer limit, but it was: ${limit}.`,
    );
  }
}

export function isMap(value: unknown): value is DocMap {
  return isPlainObject(value);
}

/** A deep copy, so that nobody holds a reference into stored data. */
export function copyValue(value: DocValue): DocValue {
  if (value instanceof Timestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(copyValue);
  if (isMap(value)) return copyMap(value);
  return value;
}

export function copyMap(map: DocMap): DocMap {
  return mapValues(map, copyValue);
}

/** A new plain object with `convert` applied to each own value, keys in their order. */
export function mapValues<V, R>(
  source: Readonly<Record<string, V>>,
  convert: (value: V) => R,
): Record<string, R> {
  const out: Record<string, R> = {};
  for (const key of Object.keys(source)) out[key] = convert(source[key]);
  return out;
}
