// Prints size and timing figures of the web and Android builds, against a bare baseline app built
// in the same run, the test screen's picks under CPU throttling, the document store's
// write-to-listener latency and the support form's send time, with the local services (emulators
// and peers) running, which it starts itself. BENCH_ONLY=picks measures the picks alone,
// BENCH_ONLY=android the Android export sizes alone (no services), BENCH_ONLY=support the
// support form's sends alone, BENCH_ONLY=heap the heap after sign-in alone (BENCH_HEAP_BEFORE=<git
// ref> also measures the app as it was at that commit, in the same rounds). BENCH_FIGURES=<file>
// also writes the pick figures there as JSON.
import { execSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { writeBaselineApp } from './bench/baseline_app.mjs';
import { exportAndroid, exportBytes, realProjectEnv } from './bench/export_android.mjs';
import { printHeapRounds } from './bench/heap_rounds.mjs';
import { heapByConstructor, heapTable } from './bench/heap_snapshot.mjs';
import {
  CPU_KEYS,
  SPLIT_KEYS,
  THROTTLE,
  measurePicks as measurePickRounds,
  median,
  pickFigures,
} from './bench/picks.mjs';
import { measureStoreLatency } from './bench/store_latency.mjs';
import { measureSupportSends } from './bench/support_send.mjs';
import { kb, mb } from './bench/units.mjs';
import { startServices } from './lib/services.mjs';

const require = createRequire(import.meta.url);
const { launchChromium, phoneViewport } = require('./lib/chromium.js');
const { exportWeb, exportWebInBackground } = require('./lib/export_web.js');
const { startStaticServer } = require('./lib/static_server.js');
const {
  fillRegistration,
  openRegistration,
  shown,
  submitRegistration,
} = require('../browser/flows.js');

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
// 160 picks a side, rounds of the two sides interleaved.
const PICK_ROUNDS = Number(process.env.BENCH_PICK_ROUNDS ?? 8);
const PICKS_ONLY = process.env.BENCH_ONLY === 'picks';
const SUPPORT_ONLY = process.env.BENCH_ONLY === 'support';
const HEAP_ONLY = process.env.BENCH_ONLY === 'heap';
const HEAP_ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 3);
const HEAP_BEFORE = process.env.BENCH_HEAP_BEFORE;
const probe = readFileSync(new URL('./bench/page_probe.js', import.meta.url), 'utf8');

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function jsSize(files) {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const data = readFileSync(file);
    bytes += data.length;
    gzip += gzipSync(data, { level: 9 }).length;
  }
  return { bytes, gzip };
}

const heapPeakScript = fileURLToPath(new URL('./bench/heap_peak.js', import.meta.url));
const probeFor = (ids) =>
  [probe, ...ids.map((id) => `window.__bench.watch(${JSON.stringify(id)});`)].join('\n');

const readProbe = (page) =>
  page.evaluate(() => {
    const b = window.__bench;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      shown: b.shown,
      painted: b.painted,
      heapPeak: window.__heapPeak,
      longTasks: b.longTasks,
      clicks: b.clicks,
      fcp: fcp?.startTime,
    };
  });

async function newPhonePage(browser, ids, contextOptions = {}) {
  const context = await browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
    ...contextOptions,
  });
  await context.addInitScript({ content: probeFor(ids) });
  await context.addInitScript({ path: heapPeakScript });
  return { context, page: await context.newPage() };
}

/** Opens a fresh page with the probe watching `ids`, runs `steps`, returns the probe's record. */
async function measure(browser, url, ids, steps) {
  const { context, page } = await newPhonePage(browser, ids);
  const scripts = new Set();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path);
  });
  await page.goto(url);
  await steps(page);
  const record = await readProbe(page);
  await context.close();
  return { ...record, scripts: [...scripts] };
}

const waitPainted = (page, id) =>
  page.waitForFunction((watched) => window.__bench.painted[watched] !== undefined, id, {
    timeout: 30000,
  });

let userCount = 0;
const newUser = () => ({
  name: 'Bench',
  email: `bench.${Date.now()}.${++userCount}@example.com`,
  password: 'secret12',
});

/** Registers `user` in a browser context of its own. */
async function register(browser, url, user) {
  const { context, page } = await newPhonePage(browser, []);
  await page.goto(url);
  await openRegistration(page);
  await fillRegistration(page, user);
  await submitRegistration(page);
  await context.close();
}

/**
 * Tap on "sign in" until the start screen shows the next page; long tasks in between. `heap`
 * measures the signed-in page's heap. The user registers first, elsewhere: a page reloaded after
 * the registration would start with that page's garbage in its heap.
 */
async function measureSignIn(browser, url, { heap = null } = {}) {
  const user = newUser();
  await register(browser, url, user);
  // The warning was ticked away at registration, as this device would remember.
  const { context, page } = await newPhonePage(browser, ['description-screen'], {
    storageState: {
      origins: [{ origin: url, localStorage: [{ name: 'warning', value: 'true' }] }],
    },
  });
  await page.goto(url);
  await shown(page, 'sign-in-screen').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('sign-in-email').fill(user.email);
  await page.getByTestId('sign-in-password').fill(user.password);
  await page.getByTestId('sign-in-button').click();
  await waitPainted(page, 'description-screen');
  const record = await readProbe(page);
  const heapFigures = heap ? await heap(page) : null;
  await context.close();
  const tap = record.clicks.find((c) => c.id === 'sign-in-button');
  const during = record.longTasks.filter((t) => t.start >= tap.at);
  return {
    wall: record.painted['description-screen'] - tap.at,
    longest: Math.max(0, ...during.map((t) => t.duration)),
    longTasks: during.length,
    heapPeak: record.heapPeak,
    heap: heapFigures,
    user,
  };
}

/**
 * The baseline signed in as `user` (registered by the app) and following the user's profile
 * document, as the app's signed-in page does; its fields are found by locator as the sign-in's
 * are, so that the test driver's selector engine sits in both pages' heaps.
 */
async function measureBaselineHeap(browser, url, heap, user) {
  const { context, page } = await newPhonePage(browser, ['baseline-first', 'baseline-signed-in']);
  await page.goto(url);
  await waitPainted(page, 'baseline-first');
  await page.getByTestId('baseline-email').fill(user.email);
  await page.getByTestId('baseline-password').fill(user.password);
  await page.getByTestId('baseline-sign-in').click();
  await waitPainted(page, 'baseline-signed-in');
  const heapPeak = await page.evaluate(() => window.__heapPeak);
  const heapFigures = heap ? await heap(page) : null;
  await context.close();
  return { heapPeak, heap: heapFigures };
}

const ms = (n) => `${n.toFixed(0)} ms`;
const ms1 = (n) => `${n.toFixed(1)} ms`;
const ratio = (a, b) => (a / b).toFixed(2);

/** The test screen's picks and the baseline's, both at the same CPU throttling. */
async function measurePicks(browser, appUrl, baseUrl) {
  const rounds = await measurePickRounds(browser, {
    appUrl,
    baseUrl,
    rounds: PICK_ROUNDS,
    newPhonePage,
    newUser,
  });
  const split = pickFigures(rounds.splits, SPLIT_KEYS);
  const { app, base } = split;
  console.log(
    `\nPicks at ${THROTTLE}x CPU throttling, taps through the protocol, Event Timing split read ` +
      `from a trace (${app.count} picks on the test screen, ${base.count} on the baseline's 20 ` +
      `marks, in ${PICK_ROUNDS} interleaved rounds a side; ratio: app over baseline, round by ` +
      'round)',
  );
  const row = (figures, key, scale, aim) => ({
    'app median': ms1(figures.app[key].median * scale),
    'app p90': ms1(figures.app[key].p90 * scale),
    'baseline median': ms1(figures.base[key].median * scale),
    'baseline p90': ms1(figures.base[key].p90 * scale),
    'ratio median': figures.ratio[key].median.toFixed(2),
    'ratio p90': figures.ratio[key].p90.toFixed(2),
    ...(aim ? { aim } : {}),
  });
  console.table({
    'input delay': row(split, 'inputDelay', 1),
    processing: row(split, 'processing', 1, 'median <= 4 ms'),
    presentation: row(split, 'presentation', 1),
    'input to next paint': row(split, 'toPaint', 1, 'p90 <= 33 ms'),
  });
  const cpu = pickFigures(rounds.cpu, CPU_KEYS);
  console.log(
    `\nThe same rounds' next ${cpu.app.count} and ${cpu.base.count} picks without throttling ` +
      `(switches on the test screen, unchecks on the baseline), traced: main-thread CPU time ` +
      `times ${THROTTLE}, which other programs on the machine move far less`,
  );
  console.table({
    "all of a tap's event handlers": row(cpu, 'handlers', THROTTLE),
    'main thread, tap to next frame': row(cpu, 'toFrame', THROTTLE),
  });
  // `npm run bench:agree` compares several runs' figures.
  if (process.env.BENCH_FIGURES) {
    writeFileSync(process.env.BENCH_FIGURES, JSON.stringify({ split, cpu }));
  }
}

/** The support form's sends alone, on a fresh start of the services. */
async function measureSupportOnly() {
  exportWeb('build/bench/app');
  const appServer = await startStaticServer('build/bench/app');
  const browser = await launchChromium();
  try {
    printSupportSends(
      await measureSupportSends(browser, appServer.url, RUNS, (b) => newPhonePage(b, [])),
    );
  } finally {
    await browser.close();
    appServer.server.close();
  }
}

async function measureAll() {
  const app = 'build/bench/app';
  const baselineDir = 'build/bench/baseline';
  const baselineDist = 'build/bench/baseline-dist';
  writeBaselineApp(baselineDir);
  exportWeb(app);
  exportWeb('../baseline-dist', baselineDir);

  const appServer = await startStaticServer(app);
  const baseServer = await startStaticServer(baselineDist);
  const browser = await launchChromium();
  console.log('measuring...');
  try {
    await measurePicks(browser, appServer.url, baseServer.url);
    if (!PICKS_ONLY) await measureTheRest(browser, { app, appServer, baselineDist, baseServer });
  } finally {
    await browser.close();
    appServer.server.close();
    baseServer.server.close();
  }
}

async function measureTheRest(browser, { app, appServer, baselineDist, baseServer }) {
  const appRuns = [];
  const baseRuns = [];
  for (let i = 0; i < RUNS; i++) {
    appRuns.push(
      await measure(browser, appServer.url, ['splash-view', 'sign-in-screen'], (page) =>
        waitPainted(page, 'sign-in-screen'),
      ),
    );
    baseRuns.push(
      await measure(browser, baseServer.url, ['baseline-first'], (page) =>
        waitPainted(page, 'baseline-first'),
      ),
    );
  }
  const signIns = [];
  const baseHeaps = [];
  for (let i = 0; i < Math.min(RUNS, 3); i++) {
    const heap = i === 0 ? heapByConstructor : null;
    const signIn = await measureSignIn(browser, appServer.url, { heap });
    signIns.push(signIn);
    baseHeaps.push(await measureBaselineHeap(browser, baseServer.url, heap, signIn.user));
  }
  const baseHeapSnapshot = baseHeaps[0].heap;
  const supportSends = await measureSupportSends(browser, appServer.url, RUNS, (b) =>
    newPhonePage(b, []),
  );

  const { androidReal, androidDev } = measureAndroid();

  // What the page fetched before the measured screen, and everything the export holds.
  const loaded = (dir, run) => jsSize(run.scripts.map((path) => join(dir, path)));
  const appLoaded = loaded(app, appRuns[0]);
  const baseLoaded = loaded(baselineDist, baseRuns[0]);
  const appAll = jsSize(jsFiles(app));
  const baseAll = jsSize(jsFiles(baselineDist));
  const webAppBytes = exportBytes(app).total;
  const webBaseBytes = exportBytes(baselineDist).total;
  const splashPaint = median(appRuns.map((r) => r.painted['splash-view']));
  const signInPaint = median(appRuns.map((r) => r.painted['sign-in-screen']));
  const basePaint = median(baseRuns.map((r) => r.painted['baseline-first']));
  const appFcp = median(appRuns.map((r) => r.fcp ?? NaN));
  const baseFcp = median(baseRuns.map((r) => r.fcp ?? NaN));
  const heap = Math.max(...appRuns.map((r) => r.heapPeak));
  const signedInHeap = Math.max(...signIns.map((r) => r.heapPeak));
  const baseHeap = Math.max(...baseRuns.map((r) => r.heapPeak));
  const baseSignedInHeap = Math.max(...baseHeaps.map((r) => r.heapPeak));

  console.log(
    `\nStart-up (median of ${RUNS} runs, headless Chromium ${phoneViewport.width}x${phoneViewport.height})`,
  );
  console.table({
    'JS bytes loaded': {
      app: kb(appLoaded.bytes),
      baseline: kb(baseLoaded.bytes),
      ratio: ratio(appLoaded.bytes, baseLoaded.bytes),
    },
    'JS gzip bytes loaded': {
      app: kb(appLoaded.gzip),
      baseline: kb(baseLoaded.gzip),
      ratio: ratio(appLoaded.gzip, baseLoaded.gzip),
      aim: '<= 1.30',
    },
    'JS bytes, whole export': {
      app: kb(appAll.bytes),
      baseline: kb(baseAll.bytes),
      ratio: ratio(appAll.bytes, baseAll.bytes),
    },
    'JS gzip bytes, whole export': {
      app: kb(appAll.gzip),
      baseline: kb(baseAll.gzip),
      ratio: ratio(appAll.gzip, baseAll.gzip),
    },
    'first paint (splash / first screen)': {
      app: ms(splashPaint),
      baseline: ms(basePaint),
      ratio: ratio(splashPaint, basePaint),
      aim: '<= 1.10',
    },
    'first contentful paint': {
      app: ms(appFcp),
      baseline: ms(baseFcp),
      ratio: ratio(appFcp, baseFcp),
    },
    'sign-in route painted after splash': { app: ms(signInPaint) },
    'peak JS heap to the sign-in screen': {
      app: kb(heap),
      baseline: kb(baseHeap),
      ratio: ratio(heap, baseHeap),
    },
    'peak JS heap after sign-in': {
      app: kb(signedInHeap),
      baseline: kb(baseSignedInHeap),
      ratio: ratio(signedInHeap, baseSignedInHeap),
      aim: '<= 1.20',
    },
    // What stays live: the peak moves with when the collector happens to run.
    'JS heap after sign-in, after a collection': {
      app: kb(signIns[0].heap.total),
      baseline: kb(baseHeapSnapshot.total),
      ratio: ratio(signIns[0].heap.total, baseHeapSnapshot.total),
      aim: '<= 1.20',
    },
  });

  console.log('\nJS heap after sign-in by constructor, after a collection (top 15 of the app)');
  console.table(heapTable(signIns[0].heap, baseHeapSnapshot));

  console.log('\nExports, every file (fonts and images too) but source maps');
  console.table({
    'web export': {
      app: mb(webAppBytes),
      baseline: mb(webBaseBytes),
      ratio: ratio(webAppBytes, webBaseBytes),
    },
    ...androidRows(androidReal, androidDev),
  });

  console.log(`\nE-mail sign-in, tap to the start screen taking over (${signIns.length} runs)`);
  console.table(
    signIns.map((r) => ({
      'wall time': ms(r.wall),
      'longest task': ms(r.longest),
      'long tasks': r.longTasks,
      aim: 'longest <= 50 ms',
    })),
  );
  printSupportSends(supportSends);
}

/** The first send after start-up stands apart: it may find the functions' worker cold. */
function printSupportSends(sends) {
  const [first, ...later] = sends;
  // With BENCH_RUNS=1 the first send is the only one: a row of no sends is left out.
  const rowOf = (label, list, row) => (list.length ? { [label]: row(list) } : {});
  const split = (label, list) =>
    rowOf(label, list, () => ({
      total: ms(median(list.map((s) => s.total))),
      'tap to call': ms(median(list.map((s) => s.beforeCall))),
      call: ms(median(list.map((s) => s.call))),
      'answer to paint': ms(median(list.map((s) => s.afterAnswer))),
      scripts: median(list.map((s) => s.scripts)),
    }));
  console.log(`\nSupport form, send tap to the thank-you page painted (${sends.length} sends)`);
  console.table({
    'first send': { time: ms(first.total), aim: 'like the later ones' },
    ...rowOf('later sends', later, () => ({
      median: ms(median(later.map((s) => s.total))),
      worst: ms(Math.max(...later.map((s) => s.total))),
      aim: 'median < 500 ms',
    })),
  });
  console.log("Where the time went (medians; a user's first send opens a fresh browser context)");
  console.table({
    ...split('first send', [first]),
    ...split(
      "other users' first sends",
      later.filter((s) => s.userFirst),
    ),
    ...split(
      'later sends of a user',
      later.filter((s) => !s.userFirst),
    ),
  });
}

/** The Android exports, bundled for phones by Hermes: as phones get them (a real project, no
 * emulator), and in the development setup the rest of the bench runs on. */
function measureAndroid() {
  const android = (name, env) => {
    exportAndroid(`build/bench/android-app${name}`, process.cwd(), { env });
    exportAndroid(`../android-baseline${name}`, 'build/bench/baseline', { env });
    return {
      app: exportBytes(`build/bench/android-app${name}`),
      base: exportBytes(`build/bench/android-baseline${name}`),
    };
  };
  return { androidReal: android('-real', realProjectEnv()), androidDev: android('', process.env) };
}

const androidRows = (androidReal, androidDev) => ({
  'Android export, real project': {
    app: mb(androidReal.app.total),
    baseline: mb(androidReal.base.total),
    ratio: ratio(androidReal.app.total, androidReal.base.total),
  },
  'Android Hermes bytecode, real project': {
    app: mb(androidReal.app.bytecode),
    baseline: mb(androidReal.base.bytecode),
    ratio: ratio(androidReal.app.bytecode, androidReal.base.bytecode),
    aim: '<= 1.15',
  },
  'Android export, development setup': {
    app: mb(androidDev.app.total),
    baseline: mb(androidDev.base.total),
    ratio: ratio(androidDev.app.total, androidDev.base.total),
  },
  'Android Hermes bytecode, development setup': {
    app: mb(androidDev.app.bytecode),
    baseline: mb(androidDev.base.bytecode),
    ratio: ratio(androidDev.app.bytecode, androidDev.base.bytecode),
  },
});

if (process.env.BENCH_ONLY === 'android') {
  // The Android sizes alone: no services needed.
  writeBaselineApp('build/bench/baseline');
  const { androidReal, androidDev } = measureAndroid();
  console.log('\nAndroid exports, every file but source maps');
  console.table(androidRows(androidReal, androidDev));
  process.exit(0);
}

/**
 * The heap after sign-in alone, over rounds of the app and the baseline, with source-mapped
 * exports so that code can be traced to its modules, both built once the services are up, each
 * export in a temporary folder of its own.
 */
async function measureHeapOnly(servicesStarting) {
  const app = 'build/bench/heap-app';
  const baselineDir = 'build/bench/baseline';
  const baselineDist = 'build/bench/heap-baseline';
  writeBaselineApp(baselineDir);
  const beforeSrc = 'build/bench/heap-before-src';
  // Not named with the source folder's name as a prefix: the CLI takes that for its parent.
  const beforeDist = 'build/bench/heap-old-app';
  if (HEAP_BEFORE) {
    // Inside the project, like the baseline, so that it resolves the project's node_modules.
    rmSync(beforeSrc, { recursive: true, force: true });
    mkdirSync(beforeSrc, { recursive: true });
    execSync(`git archive ${JSON.stringify(HEAP_BEFORE)} | tar -x -C ${beforeSrc}`);
  }
  const ownTmp = () => ({ TMPDIR: mkdtempSync(join(tmpdir(), 'bench-export-')) });
  // The builds point at the services' emulators, whose hosts are inlined when they bundle.
  const services = await servicesStarting;
  const env = () => ({ ...process.env, ...services.env, ...ownTmp() });
  try {
    await Promise.all([
      exportWebInBackground(app, env(), { sourceMaps: true }),
      exportWebInBackground('../heap-baseline', env(), { cwd: baselineDir, sourceMaps: true }),
      ...(HEAP_BEFORE
        ? [exportWebInBackground('../heap-old-app', env(), { cwd: beforeSrc, sourceMaps: true })]
        : []),
    ]);
  } finally {
    // Its sources hold test files, which the project's test runs would pick up.
    rmSync(beforeSrc, { recursive: true, force: true });
  }
  const appServer = await startStaticServer(app);
  const baseServer = await startStaticServer(baselineDist);
  const beforeServer = HEAP_BEFORE ? await startStaticServer(beforeDist) : null;
  const browser = await launchChromium();
  let lastUser = null;
  try {
    await printHeapRounds({
      rounds: HEAP_ROUNDS,
      before: beforeServer && {
        label: `app at ${HEAP_BEFORE}`,
        measure: (heap) => measureSignIn(browser, beforeServer.url, { heap }),
      },
      app: {
        dir: app,
        measure: async (heap) => {
          const signIn = await measureSignIn(browser, appServer.url, { heap });
          lastUser = signIn.user;
          return signIn;
        },
      },
      // Signs in as the round's app user.
      baseline: {
        dir: baselineDist,
        measure: (heap) => measureBaselineHeap(browser, baseServer.url, heap, lastUser),
      },
    });
  } finally {
    await browser.close();
    appServer.server.close();
    baseServer.server.close();
    beforeServer?.server.close();
  }
}

const servicesStarting = startServices();
if (HEAP_ONLY) {
  try {
    await measureHeapOnly(servicesStarting);
  } finally {
    await (await servicesStarting).stop();
  }
  process.exit(0);
}
const services = await servicesStarting;
Object.assign(process.env, services.env);
console.log(services.note);
try {
  if (SUPPORT_ONLY) await measureSupportOnly();
  else {
    await measureAll();
    if (!PICKS_ONLY) await measureStore();
  }
} finally {
  await services.stop();
}

async function measureStore() {
  if (process.env.FIRESTORE_EMULATOR_HOST) {
    const times = await measureStoreLatency(process.env, 100);
    console.log(
      '\nProfile write on one client until another client’s listener has it (100 writes)',
    );
    console.table({
      Firestore: {
        median: `${median(times).toFixed(1)} ms`,
        worst: `${Math.max(...times).toFixed(1)} ms`,
        aim: 'median < 50 ms',
      },
    });
  } else {
    console.log(`\nNo store latency figure: ${services.firestoreMissing}`);
  }
}
