// Keeps the layers pointing one way: main → screens → global → platform.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

// SDKs of outside services: only the platform adapters and the functions use them.
const SDKS = [
  /^firebase(\/|$)/,
  /^@firebase\//,
  /^firebase-admin(\/|$)/,
  /^firebase-functions(\/|$)/,
  /^@react-native-google-signin\//,
  /^react-native-fbsdk-next(\/|$)/,
  /^expo-apple-authentication(\/|$)/,
];

// The start screen shows other screens as its own content.
const HOST_SCREENS = new Set(['splash_screen']);

/**
 * Tests are known by their file name, shared test helpers by their place under src/testing.
 */
const isTest = (file) => /\.test\.tsx?$/.test(file) || file.startsWith(path.join(SRC, 'testing'));

/** Where a file under src/ sits: its layer and, for screens, the screen's folder. */
function placeOf(file) {
  const rel = path.relative(SRC, file);
  // A relative path that climbs out of src/ belongs to no layer.
  if (rel.startsWith('..')) return null;
  const [layer, screen] = rel.split(path.sep);
  if (layer === 'screens') return { layer, screen, root: path.join(SRC, layer, screen) };
  // The root bounds relative imports. Outside the screens it is the file's own folder, so
  // src/global/a/x.ts may import './y' but not '../b/y'; a screen's files may use relative paths
  // anywhere within their screen.
  return { layer, root: path.dirname(file) };
}

/**
 * Turns an import into an absolute path, so that both spellings are judged alike: '@/global/x'
 * becomes src/global/x. Package names give null, as they have no place in the layers.
 */
function targetOf(spec, file) {
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  if (spec.startsWith('.')) return path.resolve(path.dirname(file), spec);
  return null;
}

/**
 * Lists what each layer may import besides itself. A layer missing here gets no upward check on
 * its own files.
 */
const LOWER = {
  main: ['screens', 'global', 'platform'],
  screens: ['global', 'platform'],
  global: ['platform'],
  platform: [],
};

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    fixable: 'code',
    schema: [],
    messages: {
      alias: "Use '@/…' for '{{spec}}': it leaves this folder.",
      upward: "'{{from}}' must not import '{{spec}}' from the '{{to}}' layer above it.",
      screen: "A screen reaches '{{to}}' only through its api/ folder.",
      platform:
        "A screen's views import nothing from '@/platform' but the log; go through the screen's api/.",
      sdk: "'{{spec}}' is an SDK: only src/platform and functions/ import it.",
    },
  },
  // Runs once per linted file, so the file's own place is worked out here and shared by the checks
  // of all its imports.
  create(context) {
    const file = context.filename;
    const place = placeOf(file);
    const test = isTest(file);
    const inFunctions = file.startsWith(path.join(ROOT, 'functions') + path.sep);

    function check(node, spec) {
      // A dynamic import can hold a literal that is not a string, such as a number.
      if (typeof spec !== 'string') return;
      if (
        !test &&
        !inFunctions &&
        place &&
        place.layer !== 'platform' &&
        SDKS.some((re) => re.test(spec))
      ) {
        context.report({ node, messageId: 'sdk', data: { spec } });
      }
      // The SDK check has to come before this, since a package name has no target and ends the
      // function here.
      const target = targetOf(spec, file);
      if (!place || !target) return;
      const to = placeOf(target);
      if (!to) return;
      // The separator at the end keeps a sibling folder whose name merely starts the same, such as
      // ab beside a, from counting as inside.
      if (spec.startsWith('.') && !target.startsWith(place.root + path.sep)) {
        // Windows separators become slashes: '../b/y' in src/global/a/x.ts is rewritten to
        // '@/global/b/y'.
        const aliased = '@/' + path.relative(SRC, target).split(path.sep).join('/');
        context.report({
          node,
          messageId: 'alias',
          data: { spec },
          fix: (fixer) => fixer.replaceText(node.source, `'${aliased}'`),
        });
      }
      // Tests are not shipped: they may reach any layer, but still through the alias.
      if (test) return;
      const allowed = LOWER[place.layer];
      // Imports within one layer pass; a file in global that imports '@/screens/…' is reported, as
      // global may reach only platform.
      if (allowed && to.layer !== place.layer && !allowed.includes(to.layer)) {
        context.report({
          node,
          messageId: 'upward',
          data: { from: place.layer, spec, to: to.layer },
        });
      }
      if (place.layer === 'screens' && to.layer === 'screens' && to.screen !== place.screen) {
        // Another screen is open only beneath its api/ folder: '@/screens/b/api/load' passes and
        // '@/screens/b/view' is reported, unless the importing screen is a host.
        const viaApi = target.startsWith(path.join(to.root, 'api') + path.sep);
        if (!viaApi && !HOST_SCREENS.has(place.screen)) {
          context.report({ node, messageId: 'screen', data: { to: to.screen } });
        }
      }
      const inApi = file.startsWith(path.join(place.root, 'api') + path.sep);
      if (place.layer === 'screens' && !inApi && to.layer === 'platform') {
        if (!target.startsWith(path.join(SRC, 'platform', 'log') + path.sep)) {
          context.report({ node, messageId: 'platform' });
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      // An export without a from clause has a null source and imports nothing.
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      // A path computed at run time cannot be judged here, so only literal ones are checked.
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};
