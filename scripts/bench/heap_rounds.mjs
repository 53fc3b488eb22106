// Rounds of the heap after sign-in against the baseline's, printed with their spread, the
// heap by constructor and the compiled code by the module it comes from.
import { writeFileSync } from 'node:fs';

import { groupOf, sourceName } from '../lib/source_map.mjs';
import { DRIVER, exportModules, heapByOwner } from './heap_owners.mjs';
import { byConstructor, heapTable, takeHeapSnapshot } from './heap_snapshot.mjs';
import { kb, mb } from './units.mjs';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(mid)] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Median, least and most of `values`, and the spread between them as a share of the median. */
function spread(values, format) {
  const mid = median(values);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return {
    median: format(mid),
    least: format(low),
    most: format(high),
    spread: `${((100 * (high - low)) / mid).toFixed(1)} %`,
  };
}

// BENCH_HEAP_BY=file traces code to each source file instead of its package or folder.
const ownerGroup = process.env.BENCH_HEAP_BY === 'file' ? sourceName : groupOf;
const TOP = Number(process.env.BENCH_HEAP_TOP) || 25;
// BENCH_HEAP_SAVE=<prefix> keeps the last round's snapshots, for the browser's memory tools.
const SAVE = process.env.BENCH_HEAP_SAVE;

/** The snapshot by constructor; with `dir`, also its code and closures by module. */
const heapOf = (dir, saveAs) => async (page) => {
  const shot = await takeHeapSnapshot(page);
  if (SAVE && saveAs) writeFileSync(`${SAVE}${saveAs}.heapsnapshot`, JSON.stringify(shot.snapshot));
  return {
    ...byConstructor(shot),
    owners: dir ? heapByOwner(shot, exportModules(dir, ownerGroup)) : null,
  };
};

/** Code and closures of the `top` owners of the app's heap, each beside the baseline's. */
function ownerTable(app, base, top) {
  const names = new Set([...app.keys(), ...base.keys()]);
  const rows = [...names]
    .map((name) => [name, app.get(name) ?? 0, base.get(name) ?? 0])
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
    .slice(0, top)
    .map(([name, a, b]) => [name, { app: kb(a), baseline: kb(b), more: kb(a - b) }]);
  const sum = (map) => [...map.values()].reduce((total, bytes) => total + bytes, 0);
  return {
    'all code and closures': {
      app: kb(sum(app)),
      baseline: kb(sum(base)),
      more: kb(sum(app) - sum(base)),
    },
    ...Object.fromEntries(rows),
  };
}

/**
 * `app` and `baseline` are { dir, measure(heap) => { heapPeak, heap } }, measured one after the
 * other in each round; the last round also traces code to its modules by the exports' maps.
 * `before` ({ label, measure }), when given, is an older build of the app measured in the same
 * rounds, first, and compared with the same baseline.
 */
export async function printHeapRounds({ rounds, app, baseline, before = null, top = TOP }) {
  const results = [];
  for (let i = 0; i < rounds; i++) {
    const last = i === rounds - 1;
    const old = before ? await before.measure(heapOf(null)) : null;
    const signedIn = await app.measure(last ? heapOf(app.dir, 'app') : heapOf(null));
    const base = await baseline.measure(last ? heapOf(baseline.dir, 'baseline') : heapOf(null));
    results.push({ app: signedIn, base, old });
  }
  const ratio = (n) => n.toFixed(2);
  const beforeFigures = before
    ? [
        [`${before.label}, after a collection`, (r) => r.old.heap.total, mb],
        [
          `${before.label}, ratio after a collection`,
          (r) => r.old.heap.total / r.base.heap.total,
          ratio,
        ],
        [`${before.label}, peak`, (r) => r.old.heapPeak, mb],
        [`${before.label}, peak ratio`, (r) => r.old.heapPeak / r.base.heapPeak, ratio],
      ]
    : [];
  const figures = [
    ['app, after a collection', (r) => r.app.heap.total, mb],
    ['baseline, after a collection', (r) => r.base.heap.total, mb],
    ['ratio after a collection (aim <= 1.20)', (r) => r.app.heap.total / r.base.heap.total, ratio],
    ['app peak', (r) => r.app.heapPeak, mb],
    ['baseline peak', (r) => r.base.heapPeak, mb],
    // A peak is the highest of per-frame readings, wherever a collection happened to fall in
    // either page: it moves by a tenth between rounds, too much to hold an aim.
    ['peak ratio', (r) => r.app.heapPeak / r.base.heapPeak, ratio],
    ...beforeFigures,
  ];

  console.log(
    `\nJS heap after sign-in, against the baseline's, signed in and following its profile (${rounds} rounds)`,
  );
  console.table(
    results.map((r) =>
      Object.fromEntries(figures.map(([name, of, format]) => [name, format(of(r))])),
    ),
  );
  console.table(
    Object.fromEntries(
      figures.map(([name, of, format]) => [name, spread(results.map(of), format)]),
    ),
  );

  const { app: lastApp, base: lastBase } = results[results.length - 1];
  console.log('\nBy constructor, after a collection (last round, top 15 of the app)');
  console.table(heapTable(lastApp.heap, lastBase.heap));
  console.log(
    `\nCode and closures by the module that holds them (last round; the ${top} largest ` +
      `differences; the row ${DRIVER} is not the apps' own code)`,
  );
  console.table(ownerTable(lastApp.heap.owners, lastBase.heap.owners, top));
}
