// Exports a web build (offline, no telemetry); `cwd` picks the Expo project to build.
const { execFileSync, spawn } = require('node:child_process');

const exportArgs = (outputDir) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outputDir,
  '--clear',
];
const exportEnv = (env) => ({ ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });

function exportWeb(outputDir = 'dist', cwd = process.cwd()) {
  execFileSync('npx', exportArgs(outputDir), {
    cwd,
    stdio: 'inherit',
    env: exportEnv(process.env),
  });
}

/** The same export in the background, with `env`; resolves once it has succeeded. */
function exportWebInBackground(outputDir, env) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', exportArgs(outputDir), { stdio: 'inherit', env: exportEnv(env) });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The web export exited with ${code}`)),
    );
  });
}

module.exports = { exportWeb, exportWebInBackground };
