// A JS heap snapshot of a page through the DevTools protocol, summed by constructor (strings,
// code and arrays by their kind): where the heap goes.

/** Self bytes by constructor name, after a garbage collection. */
export async function heapByConstructor(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[fields.indexOf('type')];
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

/** The `top` constructors of `app`, each beside the baseline's figure. */
export function heapTable(app, base, top = 15) {
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const rows = [...app.bySize]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => [name, { app: kb(bytes), baseline: kb(base.bySize.get(name) ?? 0) }]);
  return {
    'whole heap': { app: kb(app.total), baseline: kb(base.total) },
    ...Object.fromEntries(rows),
  };
}
