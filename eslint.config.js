/**
 * Sets up linting for the whole project: Expo's rules first, then the ignored build and data
 * folders, Node globals for the project's own rules, and the import rules for TypeScript files.
 * Two rules work on imports together: layer-imports decides what a file may import, and
 * import/order how the permitted imports are grouped and sorted.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const layerImports = require('./eslint/layer_imports');

// Import groups follow the layers, from the app's outer shell down to the platform adapters.
const LAYER_GROUPS = [
  { pattern: '@/main/**', group: 'external', position: 'after' },
  { pattern: '@/screens/**', group: 'internal', position: 'before' },
  { pattern: '@/global/**', group: 'internal' },
  { pattern: '@/platform/**', group: 'internal', position: 'after' },
  { pattern: '{@/testing/**,@assets/**}', group: 'parent', position: 'before' },
];

// Later entries win over earlier ones, so the project's settings must follow expoConfig. The entry
// with nothing but ignores applies to the whole run; with another key beside it, it would limit
// that entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'build/*',
      'coverage/*',
      'artifacts/*',
      '.emulator-data/*',
      'functions/lib/*',
    ],
  },
  // The project's own lint rules run in Node.
  { files: ['eslint/**/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { lumora: { rules: { 'layer-imports': layerImports } } },
    rules: {
      'lumora/layer-imports': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: LAYER_GROUPS,
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
]);
