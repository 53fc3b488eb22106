// Offline checks of the phone builds: `expo prebuild` for Android and iOS with every config
// plugin (in a temporary copy, so no android/ or ios/ folder is ever left in the work tree),
// the Android and iOS bundle exports, and that a build made with a real project carries no
// development sign-in sheet nor development identity providers. The three run side by side, and
// the time of each is printed.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = process.cwd();
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets', 'src'];

// Sample provider settings, so that every plugin writes its part.
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: '123456789012-sample.apps.googleusercontent.com',
  FACEBOOK_APP_ID: '1234567890123456',
  FACEBOOK_CLIENT_TOKEN: 'sample-client-token',
};

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const timings = [];

/** Runs the Expo CLI quietly and times it; its whole output is shown only when it fails. */
function expo(name, args, cwd, extraEnv = {}) {
  const since = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...env, ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('close', (code, signal) => {
      timings.push([name, seconds(since)]);
      if (code === 0) return resolve();
      process.stdout.write(Buffer.concat(output));
      reject(new Error(`expo ${args.join(' ')} failed (${code ?? signal})`));
    });
  });
}

/** Each generated file must hold what the plugins are there to write. */
const EXPECTED = {
  android: {
    'android/app/src/main/AndroidManifest.xml': [
      'com.facebook.sdk.ApplicationId',
      'com.facebook.sdk.ClientToken',
    ],
    'android/app/src/main/res/values/strings.xml': ['1234567890123456'],
  },
  ios: {
    'ios/Lumora/Info.plist': [
      'com.googleusercontent.apps.123456789012-sample',
      'fb1234567890123456',
    ],
    'ios/Lumora/Lumora.entitlements': ['com.apple.developer.applesignin'],
  },
};

function check(copy, platform) {
  const missing = [];
  for (const [file, needles] of Object.entries(EXPECTED[platform])) {
    const path = join(copy, file);
    const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
    for (const needle of needles) if (!text.includes(needle)) missing.push(`${file}: ${needle}`);
  }
  if (missing.length > 0) throw new Error(`prebuild ${platform} lacks:\n  ${missing.join('\n  ')}`);
  console.log(`prebuild ${platform}: ok`);
}

// Bundlers keep string literals as they are: a test id of the development sign-in sheet, and the
// storage key of the development identity book.
const DEV_MARKS = ['dev-sign-in-sheet', 'dev_identities'];

function bundleFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return bundleFiles(path);
    return /\.(js|hbc)$/.test(name) ? [path] : [];
  });
}

/** The development marks that the `platform` bundles of the export in `dir` carry. */
function devMarksIn(dir, platform) {
  const files = bundleFiles(join(dir, '_expo', 'static', 'js', platform));
  if (files.length === 0) throw new Error(`the ${platform} export in ${dir} holds no bundle`);
  const texts = files.map((file) => readFileSync(file));
  return DEV_MARKS.filter((mark) => texts.some((text) => text.includes(mark)));
}

const PLATFORMS = (platforms) => platforms.flatMap((platform) => ['--platform', platform]);

/** The two prebuilds, one after the other in a copy of the project. */
async function prebuilds(work) {
  const copy = join(work, 'app');
  for (const entry of COPIED) cpSync(join(root, entry), join(copy, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  for (const platform of ['android', 'ios']) {
    await expo(`prebuild ${platform}`, ['prebuild', '--no-install', '--platform', platform], copy);
    check(copy, platform);
  }
}

/**
 * One export of `platforms` (bundled side by side in one Metro) into `work`/`name`. Exports write
 * only to the output folder, so they run on the project itself. Each has a Metro cache of its
 * own, new and empty (its temp folder), so that no module bundled with other settings can come
 * back, which is what `--clear` would give, and two exports at once keep out of each other's way.
 */
async function exportTo(work, name, platforms, extraEnv = {}) {
  const out = join(work, name);
  const temp = join(work, `${name}-tmp`);
  mkdirSync(temp);
  await expo(
    `${name} (${platforms.join(', ')})`,
    ['export', ...PLATFORMS(platforms), '--output-dir', out],
    root,
    { ...extraEnv, TMPDIR: temp },
  );
  return out;
}

async function defaultExports(work) {
  const out = await exportTo(work, 'export', ['android', 'ios']);
  console.log('export android, ios: ok');
  // The marks are looked for where they must be, so that a renamed one cannot pass the check.
  for (const platform of ['android', 'ios']) {
    if (devMarksIn(out, platform).length < DEV_MARKS.length) {
      throw new Error(
        `the default ${platform} export lacks ${DEV_MARKS.join(', ')}: update the check`,
      );
    }
  }
}

async function realProjectExports(work) {
  const platforms = ['web', 'android'];
  const out = await exportTo(work, 'export-real-project', platforms, {
    EXPO_PUBLIC_FIREBASE_API_KEY: 'sample-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sample-project',
  });
  for (const platform of platforms) {
    const marks = devMarksIn(out, platform);
    if (marks.length > 0) {
      throw new Error(`a ${platform} build with a real project carries ${marks.join(', ')}`);
    }
    console.log(`${platform} export with a real project: no development sign-in parts`);
  }
}

const since = Date.now();
const work = mkdtempSync(join(tmpdir(), 'lumora-native-'));
try {
  // Independent of each other: all three at once.
  const results = await Promise.allSettled([
    prebuilds(work),
    defaultExports(work),
    realProjectExports(work),
  ]);
  const problems = results.filter((r) => r.status === 'rejected').map((r) => r.reason);
  if (problems.length > 0) throw new Error(problems.map((e) => e.message).join('\n'));
} finally {
  rmSync(work, { recursive: true, force: true });
  timings.push(['total', seconds(since)]);
  console.log(timings.map(([name, time]) => `${name}: ${time}`).join(', '));
}
for (const folder of ['android', 'ios']) {
  if (existsSync(join(root, folder))) throw new Error(`${folder}/ was generated in the work tree`);
}
