const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
]);
