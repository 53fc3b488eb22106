// Rounds of the heap after sign-in against the baseline's, printed with their spread, the
// heap by constructor and the compiled code by the module it comes from.
import { groupOf } from '../lib/source_map.mjs';
import { DRIVER, exportModules, heapByOwner } from './heap_owners.mjs';
import { byConstructor, heapTable, takeHeapSnapshot } from './heap_snapshot.mjs';

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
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

/** The snapshot by constructor; with `dir`, also its code and closures by module. */
const heapOf = (dir) => async (page) => {
  const shot = await takeHeapSnapshot(page);
  return {
    ...byConstructor(shot),
    owners: dir ? heapByOwner(shot, exportModules(dir, groupOf)) : null,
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
 */
export async function printHeapRounds({ rounds, app, baseline, top = 25 }) {
  const results = [];
  for (let i = 0; i < rounds; i++) {
    const last = i === rounds - 1;
    const signedIn = await app.measure(heapOf(last ? app.dir : null));
    const base = await baseline.measure(heapOf(last ? baseline.dir : null));
    results.push({ app: signedIn, base });
  }
  const ratios = (pick) => results.map((r) => pick(r.app) / pick(r.base));
  const afterCollection = (r) => r.heap.total;
  const peak = (r) => r.heapPeak;

  console.log(`\nJS heap after sign-in, against the baseline's first screen (${rounds} rounds)`);
  console.table(
    results.map((r) => ({
      'app, after a collection': mb(r.app.heap.total),
      'baseline, after a collection': mb(r.base.heap.total),
      ratio: (r.app.heap.total / r.base.heap.total).toFixed(2),
      'app peak': mb(r.app.heapPeak),
      'baseline peak': mb(r.base.heapPeak),
      'peak ratio': (r.app.heapPeak / r.base.heapPeak).toFixed(2),
    })),
  );
  console.table({
    'app, after a collection': spread(
      results.map((r) => afterCollection(r.app)),
      mb,
    ),
    'baseline, after a collection': spread(
      results.map((r) => afterCollection(r.base)),
      mb,
    ),
    'ratio after a collection (aim <= 1.30)': spread(ratios(afterCollection), (n) => n.toFixed(2)),
    'app peak': spread(
      results.map((r) => peak(r.app)),
      mb,
    ),
    'baseline peak': spread(
      results.map((r) => peak(r.base)),
      mb,
    ),
    'peak ratio (aim <= 1.30)': spread(ratios(peak), (n) => n.toFixed(2)),
  });

  const { app: lastApp, base: lastBase } = results[results.length - 1];
  console.log('\nBy constructor, after a collection (last round, top 15 of the app)');
  console.table(heapTable(lastApp.heap, lastBase.heap));
  console.log(
    `\nCode and closures by the module that holds them (last round; the ${top} largest ` +
      `differences; the row ${DRIVER} is not the apps' own code)`,
  );
  console.table(ownerTable(lastApp.heap.owners, lastBase.heap.owners, top));
}
