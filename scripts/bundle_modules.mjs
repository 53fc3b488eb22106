// Breaks the Android (Hermes) bundle down by source module, through the export's source map:
// every mapped byte range of the bytecode counts for the module it comes from. The functions come
// first in the file; what follows the last one (string table, literals, debug data) belongs to no
// module and is counted apart, not for the module of the last function.
// Usage: node scripts/bundle_modules.mjs [export dir] [top entries]; without a folder it exports
// the project first (build/bundle-android).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportAndroid } from './bench/export_android.mjs';
import { groupOf, mappedSegments } from './lib/source_map.mjs';

export { groupOf };

export const TABLES = '(strings, literals and other tables)';

/** Bytes per source file of a single-line map (Hermes maps bytecode offsets as columns). */
export function bytesBySource(map, generatedSize) {
  const bySource = new Map();
  let start = null;
  let startSource = null;
  const count = (end) => {
    if (start === null) return;
    const name = map.sources[startSource] ?? '(unmapped)';
    bySource.set(name, (bySource.get(name) ?? 0) + end - start);
  };
  for (const { column, source } of mappedSegments(map)) {
    count(column);
    start = column;
    startSource = source;
  }
  // The last function's size is unknown: its span ends where the tables start, so it counts as
  // one byte and the rest as tables.
  count(start === null ? 0 : start + 1);
  if (start !== null) bySource.set(TABLES, generatedSize - start - 1);
  return bySource;
}

function findBundle(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      const found = findBundle(path);
      if (found) return found;
    } else if (name.endsWith('.hbc')) {
      return path;
    }
  }
  return null;
}

const dir = process.argv[2] ?? 'build/bundle-android';
const top = Number(process.argv[3] ?? 25);
if (!process.argv[2]) exportAndroid(dir, process.cwd(), { sourceMaps: true });
const bundle = findBundle(dir);
if (!bundle) throw new Error(`no .hbc bundle under ${dir}`);
const size = statSync(bundle).size;
const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
const root = process.cwd();
const bySource = bytesBySource(map, size);
const byGroup = new Map();
for (const [source, bytes] of bySource) {
  const group = groupOf(source);
  byGroup.set(group, (byGroup.get(group) ?? 0) + bytes);
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const share = (n) => `${((100 * n) / size).toFixed(1)} %`;
const rows = (entries) =>
  Object.fromEntries(
    [...entries]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, bytes]) => [name, { bytes: kb(bytes), share: share(bytes) }]),
  );
console.log(`${relative(root, bundle)}: ${kb(size)} of Hermes bytecode`);
console.log(`\nTop ${top} packages and app folders`);
console.table(rows(byGroup));
console.log(`\nTop ${top} modules`);
console.table(
  rows([...bySource].map(([source, bytes]) => [source.replace(/^(\.\.\/)+/, ''), bytes])),
);
