// A JS heap snapshot of a page through the DevTools protocol, summed by constructor (strings,
// code and arrays by their kind): where the heap goes.
import { kb } from './units.mjs';

/** The page's heap after a garbage collection, with the address of each page script by its id. */
export async function takeHeapSnapshot(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  // After the snapshot, which the debugger could change: enabling it reports every script.
  // The page's own come from its server; the driver's and the probes' have no web address.
  const scripts = new Map();
  cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => {
    if (/^https?:/.test(url)) scripts.set(scriptId, url);
  });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.disable');
  await cdp.detach();
  return { snapshot: JSON.parse(chunks.join('')), scripts };
}

/** Self bytes by constructor name. */
export function byConstructor({ snapshot }) {
  const { nodes, strings } = snapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[fields.indexOf('type')];
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const bySize = new Map();
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    const size = nodes[i + sizeAt];
    total += size;
    // Objects and closures by name; the rest (strings, code, arrays...) by kind.
    const name = type === 'object' || type === 'native' ? strings[nodes[i + nameAt]] : `(${type})`;
    bySize.set(name, (bySize.get(name) ?? 0) + size);
  }
  return { total, bySize };
}

/** Self bytes by constructor name, after a garbage collection. */
export async function heapByConstructor(page) {
  return byConstructor(await takeHeapSnapshot(page));
}

/** The `top` constructors of `app`, each beside the baseline's figure. */
export function heapTable(app, base, top = 15) {
  const rows = [...app.bySize]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => [name, { app: kb(bytes), baseline: kb(base.bySize.get(name) ?? 0) }]);
  return {
    'whole heap': { app: kb(app.total), baseline: kb(base.total) },
    ...Object.fromEntries(rows),
  };
}
