// CPU profile of picks on the test screen at the bench's CPU throttling, from a web export with
// source maps: prints the functions with the most self time and the same time by package or
// source folder. Starts the local services itself, like the bench. Run it in a network
// namespace of its own: `node scripts/bench/profile_picks.mjs` (PROFILE_ROUNDS, default 3).
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMap, createRequire } from 'node:module';
import { join } from 'node:path';

import { startServices } from '../lib/services.mjs';
import { CARD_PICKS, THROTTLE, boxInView, tapAt } from './picks.mjs';

const require = createRequire(import.meta.url);
const { launchChromium, phoneViewport } = require('../lib/chromium.js');
const { startStaticServer } = require('../lib/static_server.js');
const {
  fillRegistration,
  openRegistration,
  shown,
  submitRegistration,
} = require('../../browser/flows.js');

/**
 * Each round registers a new user and makes the 20 taps of CARD_PICKS, so the default of 3 gives
 * 60 picks.
 */
const ROUNDS = Number(process.env.PROFILE_ROUNDS ?? 3);
const TOP = Number(process.env.PROFILE_TOP ?? 30);
/**
 * Kept in the form `join` produces, with no leading `./` or trailing slash: `sourceMaps` cuts this
 * prefix off by its length to get the server's paths.
 */
const OUT = 'build/bench/profile-app';

function exportWithMaps() {
  // Blocks until the export ends and throws if it fails, so no profile is taken from a broken
  // build.
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', OUT, '--source-maps', '--clear'],
    {
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
}

/** The export's scripts' source maps, by the script's path on the server. */
function sourceMaps() {
  // Keys match URL pathnames: `build/bench/profile-app/a/b.js.map` is stored as `/a/b.js`.
  const maps = new Map();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js.map'))
        maps.set(
          '/' + path.slice(OUT.length + 1, -'.map'.length),
          new SourceMap(JSON.parse(readFileSync(path, 'utf8'))),
        );
    }
  };
  walk(OUT);
  return maps;
}

/** node_modules/<package> or the first two folders of our own source. */
const areaOf = (source) => {
  // Takes the first match, so a package nested in another's node_modules counts towards the outer
  // one. A scoped name keeps both of its parts.
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  // `/work/src/screens/test/card.js` becomes `src/screens/test`; a path with fewer folders keeps
  // its file name.
  return source
    .replace(/^.*?\/(src\/)/, '$1')
    .split('/')
    .slice(0, 3)
    .join('/');
};

function placeOf(maps, frame) {
  // Frames without a script address get an empty pathname, which is never a key of `maps`, so they
  // take the fallback below.
  const { pathname } = URL.canParse(frame.url) ? new URL(frame.url) : { pathname: '' };
  const map = maps.get(pathname);
  // The profiler's positions and `findEntry` both count from zero, so they pass unchanged; only
  // the printed line gets 1 added.
  const entry = map?.findEntry(frame.lineNumber, frame.columnNumber);
  if (!entry?.originalSource) {
    const name = frame.functionName || '(anonymous)';
    // (program) is the browser's own work: style, layout, paint, event dispatch.
    return frame.url
      ? { key: `${name}  ${frame.url}`, area: 'unmapped' }
      : { key: name, area: name };
  }
  const source = entry.originalSource.replace(/^.*?\/(node_modules|src)\//, '$1/');
  const name = entry.name || frame.functionName || '(anonymous)';
  return {
    key: `${name}  ${source}:${entry.originalLine + 1}`,
    area: areaOf(entry.originalSource),
  };
}

/** Self time in ms per function and per area, from a CDP profile. */
function selfTimes(profile, maps, byKey, byArea) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const places = new Map();
  profile.samples.forEach((id, i) => {
    // Deltas are in microseconds, each measured from the sample before, so a sample lasts until
    // the next one's delta. With deltas 500, 100, 300 the samples get 0.1, 0.3 and 0 ms.
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const frame = nodes.get(id).callFrame;
    // Idle time is dropped here, so the totals and shares cover busy time alone.
    if (frame.functionName === '(idle)') return;
    // Node ids hold within one profile only, hence a new cache on each call.
    if (!places.has(id)) places.set(id, placeOf(maps, frame));
    const { key, area } = places.get(id);
    byKey.set(key, (byKey.get(key) ?? 0) + ms);
    byArea.set(area, (byArea.get(area) ?? 0) + ms);
  });
}

async function profileRound(browser, url, maps, byKey, byArea, round) {
  const context = await browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(url);
  await openRegistration(page);
  // The rounds share the same running services, so each needs an address not yet registered.
  await fillRegistration(page, {
    name: 'Profile',
    email: `profile.${Date.now()}.${round}@example.com`,
    password: 'secret12',
  });
  await submitRegistration(page);
  await shown(page, 'description-start').click();
  await shown(page, 'test-screen').waitFor({ state: 'visible', timeout: 30000 });
  await page.waitForTimeout(1000);
  for (const id of CARD_PICKS) await shown(page, id).waitFor({ state: 'visible' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Profiler.enable');
  // In microseconds, and set before the first start, as the profiler refuses a change while it
  // runs.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  let busy = 0;
  for (const id of CARD_PICKS) {
    // Found before the profiler starts, so that scrolling stays out of the pick's samples.
    const box = await boxInView(page, id);
    await cdp.send('Profiler.start');
    await tapAt(cdp, box);
    await page.waitForTimeout(100);
    const { profile } = await cdp.send('Profiler.stop');
    // `byKey` carries over from earlier picks and rounds, so this pick's busy time is the growth
    // of its sum.
    const before = [...byKey.values()].reduce((a, b) => a + b, 0);
    selfTimes(profile, maps, byKey, byArea);
    busy += [...byKey.values()].reduce((a, b) => a + b, 0) - before;
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return busy;
}

/**
 * Both maps receive the same milliseconds, so one `total` serves either table: 120 ms of 600 over
 * 60 picks gives 2 ms per pick and 20.0 %.
 */
const table = (map, total, picks) =>
  Object.fromEntries(
    [...map.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, TOP)
      .map(([key, ms]) => [
        key,
        { 'ms per pick': +(ms / picks).toFixed(2), share: `${((100 * ms) / total).toFixed(1)} %` },
      ]),
  );

const services = await startServices();
// Must come before the export, which copies `process.env` for its child process.
Object.assign(process.env, services.env);
try {
  exportWithMaps();
  const maps = sourceMaps();
  const server = await startStaticServer(OUT);
  const browser = await launchChromium();
  const byKey = new Map();
  const byArea = new Map();
  let busy = 0;
  try {
    for (let round = 0; round < ROUNDS; round++)
      busy += await profileRound(browser, server.url, maps, byKey, byArea, round);
  } finally {
    await browser.close();
    server.server.close();
  }
  const picks = ROUNDS * CARD_PICKS.length;
  console.log(
    `\n${picks} picks at ${THROTTLE}x CPU throttling: ${(busy / picks).toFixed(2)} ms of ` +
      'main-thread samples per pick (touch to 100 ms after the release), self time by function:',
  );
  console.table(table(byKey, busy, picks));
  console.log('\nThe same by package or source folder:');
  console.table(table(byArea, busy, picks));
} finally {
  // Runs after the browser and server are closed, and also when the export or a round throws.
  await services.stop();
}
