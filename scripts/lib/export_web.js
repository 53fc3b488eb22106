// Exports the web build (offline, no telemetry).
const { execFileSync } = require('node:child_process');

function exportWeb(outputDir = 'dist', extraEnv = {}) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv },
    },
  );
}

module.exports = { exportWeb };
