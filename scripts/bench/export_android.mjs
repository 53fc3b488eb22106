// Exports the Android bundle (Hermes bytecode) of the Expo project in `cwd`, offline.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** `env` replaces the build's settings; by default it is this process's environment. */
export function exportAndroid(
  outputDir,
  cwd = process.cwd(),
  { sourceMaps = false, env = process.env } = {},
) {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** Every file of an export but its source maps, and the Hermes bytecode alone. */
export function exportBytes(dir) {
  let total = 0;
  let bytecode = 0;
  for (const file of files(dir)) {
    if (file.endsWith('.map')) continue;
    const size = statSync(file).size;
    total += size;
    if (file.endsWith('.hbc')) bytecode += size;
  }
  return { total, bytecode };
}

// What ships to phones: a production build with a real project and no emulator. The values are
// samples; only their presence shapes the bundle.
export const REAL_PROJECT = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'bench-api-key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'bench-project',
};

/** `env` with a real project's settings instead of any emulator's or project's. */
export function realProjectEnv(env = process.env) {
  const kept = Object.entries(env).filter(
    ([name]) => !/^EXPO_PUBLIC_(FIREBASE|FIRESTORE|FUNCTIONS|DOCUMENT|EMULATORS)_/.test(name),
  );
  return { ...Object.fromEntries(kept), ...REAL_PROJECT };
}
