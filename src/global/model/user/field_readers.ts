import { Timestamp, type DocMap, type DocValue } from '@/platform/documents/document_store';

/** Thrown when a stored document does not have the shape of a user record. */
export class UserFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserFormatError';
  }
}

function present(map: DocMap, key: string): DocValue | undefined {
  const value = map[key];
  return value === null ? undefined : value;
}

function wrongType(path: string, expected: string, value: DocValue): UserFormatError {
  const actual =
    value instanceof Timestamp ? 'timestamp' : Array.isArray(value) ? 'array' : typeof value;
  return new UserFormatError(`Field "${path}" must be ${expected}, found ${actual}`);
}

export function readString(map: DocMap, key: string, path = key): string | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw wrongType(path, 'a string', value);
  return value;
}

export function readBoolean(map: DocMap, key: string, path = key): boolean | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw wrongType(path, 'a boolean', value);
  return value;
}

export function readInteger(map: DocMap, key: string, path = key): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongType(path, 'an integer', value);
  }
  return value;
}

export function readTimestamp(map: DocMap, key: string, path = key): Timestamp | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (!(value instanceof Timestamp)) throw wrongType(path, 'a timestamp', value);
  return value;
}

export function readMap(map: DocMap, key: string): DocMap {
  const value = map[key];
  if (value === undefined || value === null) {
    throw new UserFormatError(`Field "${key}" is missing`);
  }
  if (typeof value !== 'object' || Array.isArray(value) || value instanceof Timestamp) {
    throw wrongType(key, 'a map', value);
  }
  return value;
}

/** Debug text of a stored value: empty values print as "null". */
export function valueText(value: string | number | boolean | Timestamp | null): string {
  return value === null ? 'null' : String(value);
}
