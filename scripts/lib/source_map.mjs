// Reading source maps (version 3) without a library: the bench's breakdowns by module.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...BASE64].map((c, i) => [c, i]));

/** The fields of one mapping segment, as deltas. */
export function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT[c];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** A source file's path as the project sees it, whichever folder the bundle was made from. */
export const sourceName = (source) =>
  source.replace(/^.*?(node_modules\/)/, '$1').replace(/^\/?(\.\.\/)*/, '');

/** node_modules/<package> or the app's own folder two levels down. */
export function groupOf(source) {
  const path = sourceName(source);
  const parts = path.split('/');
  if (parts[0] === 'node_modules') {
    return parts[1].startsWith('@') ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
  }
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || path;
}

/**
 * Each segment of `map` that names a source, in order: its line and column in the generated file
 * (both from 0) and the index of its source.
 */
export function* mappedSegments(map) {
  let source = 0;
  const lines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line++) {
    let column = 0;
    for (const segment of lines[line].split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      yield { line, column, source };
    }
  }
}

/**
 * `(line, column)` of the generated file (both from 0) to the source file it came from: the
 * last mapped segment at or before that column of the line, else null.
 */
export function sourceAt(map) {
  const lines = map.mappings.split(';').map(() => ({ columns: [], sources: [] }));
  for (const { line, column, source } of mappedSegments(map)) {
    lines[line].columns.push(column);
    lines[line].sources.push(source);
  }
  return (line, column) => {
    const { columns, sources } = lines[line] ?? { columns: [] };
    if (columns.length === 0) return null;
    let low = 0;
    let high = columns.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (columns[mid] <= column) low = mid;
      else high = mid - 1;
    }
    return map.sources[sources[low]];
  };
}
