// Offline checks of the phone builds: `expo prebuild` for Android and iOS with every config
// plugin (in a temporary copy, so no android/ or ios/ folder is ever left in the work tree),
// then the Android and iOS bundle exports, and that a build made with a real project carries no
// development sign-in sheet nor development identity providers.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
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
const COPIED = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'metro.config.js',
  'assets',
  'public',
  'src',
];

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

// `npm test` runs this beside the other steps: fewer bundler workers keep the machine's memory
// for them.
const EXPORT_WORKERS = '4';

/** Runs the Expo CLI quietly; its whole output is shown only when it fails. */
function expo(args, cwd, extraEnv = {}) {
  try {
    execFileSync('npx', ['expo', ...args], {
      cwd,
      env: { ...env, ...extraEnv },
      stdio: 'pipe',
      maxBuffer: 64 << 20,
    });
  } catch (e) {
    process.stdout.write(String(e.stdout ?? ''));
    process.stderr.write(String(e.stderr ?? ''));
    throw new Error(`expo ${args.join(' ')} failed`);
  }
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

/** The development marks that the export in `dir` carries. */
const devMarksIn = (dir) => {
  const texts = bundleFiles(dir).map((file) => readFileSync(file));
  return DEV_MARKS.filter((mark) => texts.some((text) => text.includes(mark)));
};

/** A copy of the project's sources in `dir`, on the project's own packages. */
function copyProject(dir) {
  for (const entry of COPIED) cpSync(join(root, entry), join(dir, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const work = mkdtempSync(join(tmpdir(), 'lumora-native-'));
try {
  const copy = copyProject(join(work, 'app'));
  // Exports keep caches in the project (the web icons' under .expo/): a copy of their own keeps
  // them apart from the exports that `npm test` runs beside this one.
  const exportCopy = copyProject(join(work, 'export-app'));
  for (const platform of ['android', 'ios']) {
    expo(['prebuild', '--no-install', '--platform', platform], copy);
    check(copy, platform);
  }
  for (const platform of ['android', 'ios']) {
    expo(
      [
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(work, `export-${platform}`),
        '--max-workers',
        EXPORT_WORKERS,
      ],
      exportCopy,
    );
    console.log(`export ${platform}: ok`);
  }
  // The marks are looked for where they must be, so that a renamed one cannot pass the check.
  const defaultMarks = devMarksIn(join(work, 'export-android'));
  if (defaultMarks.length < DEV_MARKS.length) {
    throw new Error(`the default Android export lacks ${DEV_MARKS.join(', ')}: update the check`);
  }
  // No --clear: these exports find the default ones' modules in the cache, so a cache that
  // ignored the project's settings would hand them the development parts.
  for (const platform of ['web', 'android']) {
    const realProject = join(work, `export-real-project-${platform}`);
    const args = ['--output-dir', realProject, '--max-workers', EXPORT_WORKERS];
    expo(['export', '--platform', platform, ...args], exportCopy, {
      EXPO_PUBLIC_FIREBASE_API_KEY: 'sample-api-key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'sample-project',
    });
    const marks = devMarksIn(realProject);
    if (marks.length > 0) {
      throw new Error(`a ${platform} build with a real project carries ${marks.join(', ')}`);
    }
    console.log(`${platform} export with a real project: no development sign-in parts`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
for (const folder of ['android', 'ios']) {
  if (existsSync(join(root, folder))) throw new Error(`${folder}/ was generated in the work tree`);
}
