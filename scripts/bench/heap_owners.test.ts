import { DRIVER, heapByOwner } from './heap_owners.mjs';

const NODE_TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'synthetic'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];
const NODE_FIELDS = 5;

type Node = { type: string; name: string; size: number; edges?: [string, string, number][] };

/** A snapshot in V8's layout from nodes whose edges are [type, name, target index]. */
function snapshotOf(list: Node[], locations: number[][]) {
  const strings: string[] = [];
  const text = (s: string) => {
    const at = strings.indexOf(s);
    return at >= 0 ? at : strings.push(s) - 1;
  };
  const nodes: number[] = [];
  const edges: number[] = [];
  list.forEach((node, id) => {
    const own = node.edges ?? [];
    nodes.push(NODE_TYPES.indexOf(node.type), text(node.name), id, node.size, own.length);
    for (const [type, name, to] of own)
      edges.push(EDGE_TYPES.indexOf(type), text(name), to * NODE_FIELDS);
  });
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
        location_fields: ['object_index', 'script_id', 'script_object_index', 'line', 'column'],
      },
    },
    nodes,
    edges,
    strings,
    locations: locations.flatMap(([object, script, scriptObject, line, column]) => [
      object * NODE_FIELDS,
      script,
      scriptObject * NODE_FIELDS,
      line,
      column,
    ]),
  };
}

describe('heapByOwner', () => {
  // A module's function with a nested one, a function of the test driver, code that both keep
  // alive, and the app script's own data.
  const nodes: Node[] = [
    /* 0 */ {
      type: 'synthetic',
      name: '(root)',
      size: 0,
      edges: [
        ['element', '1', 1],
        ['element', '2', 6],
        ['element', '3', 9],
      ],
    },
    /* 1 */ {
      type: 'closure',
      name: 'outer',
      size: 32,
      edges: [
        ['property', 'shared', 2],
        ['internal', 'code', 7],
        ['weak', 'cached', 8],
      ],
    },
    /* 2 */ {
      type: 'code',
      name: 'system / SharedFunctionInfo / outer',
      size: 40,
      edges: [['internal', 'function_data', 3]],
    },
    /* 3 */ {
      type: 'code',
      name: 'system / BytecodeArray',
      size: 200,
      edges: [['internal', 'constant_pool', 4]],
    },
    /* 4 */ {
      type: 'code',
      name: 'system / SharedFunctionInfo / inner',
      size: 40,
      edges: [['internal', 'function_data', 5]],
    },
    /* 5 */ { type: 'code', name: 'system / BytecodeArray', size: 100 },
    /* 6 */ {
      type: 'closure',
      name: 'driver',
      size: 32,
      edges: [
        ['internal', 'code', 7],
        ['internal', 'code', 8],
      ],
    },
    /* 7 */ { type: 'code', name: 'system / Code', size: 50 },
    /* 8 */ { type: 'code', name: 'system / InstructionStream', size: 30 },
    /* 9 */ {
      type: 'code',
      name: 'system / Script',
      size: 16,
      edges: [['internal', 'line_ends', 10]],
    },
    /* 10 */ { type: 'code', name: '(script line ends)', size: 24 },
    /* 11 */ { type: 'object', name: 'Object', size: 1000 },
  ];
  const shot = {
    snapshot: snapshotOf(nodes, [
      [1, 10, 9, 0, 5],
      [6, 20, 9, 0, 0],
    ]),
    scripts: new Map([['10', 'http://127.0.0.1/_expo/static/js/web/index-1.js']]),
  };
  const ownerOf = (url: string, line: number, column: number) =>
    url.endsWith('index-1.js') && line === 0 && column === 5 ? 'src/feature' : null;

  it('counts code for the module of the function that alone holds it, the rest apart', () => {
    expect(Object.fromEntries(heapByOwner(shot, ownerOf))).toEqual({
      // The function, its shared data and bytecode, and the nested function it holds.
      'src/feature': 32 + 40 + 200 + 40 + 100,
      // Its own code and the code only a weak edge of the module reaches.
      [DRIVER]: 32 + 30,
      '(held by no one function: caches, stubs, handlers)': 50,
      '(script) index-1.js': 16 + 24,
    });
  });

  it('counts only the kinds asked for', () => {
    expect(Object.fromEntries(heapByOwner(shot, ownerOf, { kinds: ['closure'] }))).toEqual({
      'src/feature': 32,
      [DRIVER]: 32,
    });
  });
});
