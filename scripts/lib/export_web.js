// Exports a web build (offline, no telemetry); `cwd` picks the Expo project to build.
const { execFileSync } = require('node:child_process');

function exportWeb(outputDir = 'dist', cwd = process.cwd()) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
}

module.exports = { exportWeb };
