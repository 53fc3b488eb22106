// Which script, and which module of it, holds the compiled code and the functions of a heap
// snapshot. A function object (closure) carries its script and position; whatever it alone
// keeps alive (bytecode, machine code, feedback, scope data) counts for it, and a function's
// shared data for the module its closures come from. The rest goes up the dominator tree to
// the nearest placed owner: a nested function's code is held by its outer function's bytecode.
import { existsSync, readFileSync } from 'node:fs';

import { sourceAt } from '../lib/source_map.mjs';

export const DRIVER = '(the test driver and probes: scripts not from the page)';
const UNPLACED = '(held by no one function: caches, stubs, handlers)';

/** Immediate dominators of a snapshot's graph, weak edges left out (Cooper, Harvey, Kennedy). */
function dominators(graph) {
  const { count, firstEdge, edgeTo, weak } = graph;
  const order = new Int32Array(count).fill(-1);
  const postorder = [];
  const nextEdge = new Uint32Array(count);
  const stack = [0];
  nextEdge[0] = firstEdge[0];
  order[0] = -2; // on the stack
  while (stack.length > 0) {
    const node = stack[stack.length - 1];
    if (nextEdge[node] < firstEdge[node + 1]) {
      const edge = nextEdge[node]++;
      const to = edgeTo[edge];
      if (!weak[edge] && order[to] === -1) {
        order[to] = -2;
        nextEdge[to] = firstEdge[to];
        stack.push(to);
      }
    } else {
      stack.pop();
      order[node] = postorder.length;
      postorder.push(node);
    }
  }
  const predecessors = Array.from({ length: count }, () => []);
  for (let node = 0; node < count; node++) {
    if (order[node] < 0) continue;
    for (let edge = firstEdge[node]; edge < firstEdge[node + 1]; edge++) {
      if (!weak[edge]) predecessors[edgeTo[edge]].push(node);
    }
  }
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const meet = (a, b) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let k = postorder.length - 2; k >= 0; k--) {
      const node = postorder[k];
      let dom = -1;
      for (const from of predecessors[node]) {
        if (idom[from] !== -1) dom = dom === -1 ? from : meet(from, dom);
      }
      if (dom !== idom[node]) {
        idom[node] = dom;
        changed = true;
      }
    }
  }
  return idom;
}

function graphOf(snapshot) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const toAt = meta.edge_fields.indexOf('to_node');
  const typeAt = meta.edge_fields.indexOf('type');
  const nameAt = meta.edge_fields.indexOf('name_or_index');
  const weakType = meta.edge_types[typeAt].indexOf('weak');
  const namedTypes = new Set(
    ['context', 'property', 'internal', 'shortcut'].map((t) => meta.edge_types[typeAt].indexOf(t)),
  );
  const count = snapshot.nodes.length / nodeFields;
  const edges = snapshot.edges.length / edgeFields;
  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += snapshot.nodes[node * nodeFields + edgeCountAt];
    firstEdge[node + 1] = edge;
  }
  const edgeTo = new Uint32Array(edges);
  const weak = new Uint8Array(edges);
  const edgeName = (edge) =>
    namedTypes.has(snapshot.edges[edge * edgeFields + typeAt])
      ? snapshot.strings[snapshot.edges[edge * edgeFields + nameAt]]
      : null;
  for (let edge = 0; edge < edges; edge++) {
    edgeTo[edge] = snapshot.edges[edge * edgeFields + toAt] / nodeFields;
    weak[edge] = snapshot.edges[edge * edgeFields + typeAt] === weakType ? 1 : 0;
  }
  return { count, firstEdge, edgeTo, weak, edgeName };
}

/**
 * Self bytes of the snapshot's nodes of `kinds` by owner: `ownerOf(url, line, column)` names
 * the module of a script position (null: the script's own name).
 */
export function heapByOwner({ snapshot, scripts }, ownerOf, { kinds = ['code', 'closure'] } = {}) {
  const { meta } = snapshot.snapshot;
  const nodeFields = meta.node_fields.length;
  const [typeAt, sizeAt] = ['type', 'self_size'].map((f) => meta.node_fields.indexOf(f));
  const types = meta.node_types[typeAt];
  const wanted = new Set(kinds.map((kind) => types.indexOf(kind)));
  const graph = graphOf(snapshot);
  const idom = dominators(graph);

  // Closures by their position; their shared data and their script object with them.
  const locationFields = meta.location_fields.length;
  const [objectAt, scriptAt, scriptObjectAt, lineAt, columnAt] = [
    'object_index',
    'script_id',
    'script_object_index',
    'line',
    'column',
  ].map((f) => meta.location_fields.indexOf(f));
  const placeOf = new Map();
  for (let k = 0; k < snapshot.locations.length; k += locationFields) {
    const at = (field) => snapshot.locations[k + field];
    const place = { script: String(at(scriptAt)), line: at(lineAt), column: at(columnAt) };
    const closure = at(objectAt) / nodeFields;
    placeOf.set(closure, place);
    for (let edge = graph.firstEdge[closure]; edge < graph.firstEdge[closure + 1]; edge++) {
      const shared = graph.edgeTo[edge];
      if (graph.edgeName(edge) === 'shared' && !placeOf.has(shared)) placeOf.set(shared, place);
    }
    if (scriptObjectAt >= 0) {
      const script = at(scriptObjectAt) / nodeFields;
      if (!placeOf.has(script)) placeOf.set(script, { script: place.script, line: -1 });
    }
  }

  const ownerCache = new Map();
  const ownerName = (place) => {
    const key = `${place.script}:${place.line}:${place.column}`;
    if (!ownerCache.has(key)) {
      const url = scripts.get(place.script);
      let owner;
      if (!url) owner = DRIVER;
      else if (place.line >= 0) owner = ownerOf(url, place.line, place.column);
      // The script's own data (line ends, its list of functions), or a script without a map.
      owner ??= `(script) ${new URL(url).pathname.split('/').pop()}`;
      ownerCache.set(key, owner);
    }
    return ownerCache.get(key);
  };
  const owners = new Array(graph.count);
  const resolve = (node) => {
    const chain = [];
    let at = node;
    while (owners[at] === undefined) {
      const place = placeOf.get(at);
      if (place) {
        owners[at] = ownerName(place);
        break;
      }
      if (at === 0 || idom[at] <= 0) {
        owners[at] = UNPLACED;
        break;
      }
      chain.push(at);
      at = idom[at];
    }
    for (const link of chain) owners[link] = owners[at];
    return owners[at];
  };

  const byOwner = new Map();
  for (let node = 0; node < graph.count; node++) {
    if (!wanted.has(snapshot.nodes[node * nodeFields + typeAt])) continue;
    const owner = resolve(node);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + snapshot.nodes[node * nodeFields + sizeAt]);
  }
  return byOwner;
}

/** The module of a position in one of the export's scripts (in `dir`), by its source map. */
export function exportModules(dir, groupOf) {
  const maps = new Map();
  return (url, line, column) => {
    const path = `${dir}${new URL(url).pathname}.map`;
    if (!maps.has(path)) {
      maps.set(path, existsSync(path) ? sourceAt(JSON.parse(readFileSync(path, 'utf8'))) : null);
    }
    const source = maps.get(path)?.(line, column);
    return source ? groupOf(source) : null;
  };
}
