// Exports a web build (offline, no telemetry) with its service worker; `cwd` picks the Expo
// project to build.
const { execFileSync, spawn } = require('node:child_process');
const { resolve } = require('node:path');

const workerScript = require.resolve('./offline_worker.js');
const workerArgs = (outputDir, cwd) => [workerScript, resolve(cwd, outputDir)];

const exportArgs = (outputDir, sourceMaps = false) => [
  'expo',
  'export',
  '--platform',
  'web',
  '--output-dir',
  outputDir,
  '--clear',
  ...(sourceMaps ? ['--source-maps'] : []),
];
const exportEnv = (env) => ({ ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });

function exportWeb(outputDir = 'dist', cwd = process.cwd()) {
  execFileSync('npx', exportArgs(outputDir), {
    cwd,
    stdio: 'inherit',
    env: exportEnv(process.env),
  });
  execFileSync(process.execPath, workerArgs(outputDir, cwd), { stdio: 'inherit' });
}

/**
 * The same export in the background, with `env`; resolves once it has succeeded. Two at once
 * need their own temporary folders (TMPDIR in `env`): each clears the bundler's cache there.
 */
function exportWebInBackground(outputDir, env, { cwd = process.cwd(), sourceMaps = false } = {}) {
  return new Promise((done, reject) => {
    const child = spawn('npx', exportArgs(outputDir, sourceMaps), {
      cwd,
      stdio: 'inherit',
      env: exportEnv(env),
    });
    child.on('exit', (code) =>
      code === 0 ? done() : reject(new Error(`The web export exited with ${code}`)),
    );
  }).then(
    () =>
      new Promise((done, reject) => {
        const worker = spawn(process.execPath, workerArgs(outputDir, cwd), { stdio: 'inherit' });
        worker.on('exit', (code) =>
          code === 0 ? done() : reject(new Error(`The service worker build exited with ${code}`)),
        );
      }),
  );
}

module.exports = { exportWeb, exportWebInBackground };
