// `npm run preview`: the local emulators and peers, a web export built against them, and that
// export served through the Firebase Hosting emulator as a deploy would serve it.
import { createRequire } from 'node:module';

import { startServices } from './lib/services.mjs';

const require = createRequire(import.meta.url);
const { exportWeb } = require('./lib/export_web.js');
const { startHosting } = require('./hosting_emulator.js');

const services = await startServices();
let hosting = null;
const stop = async (code) => {
  await hosting?.stop();
  await services.stop();
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
try {
  console.log(services.note);
  // The build points at these emulators: their hosts are inlined when it is bundled.
  Object.assign(process.env, services.env);
  exportWeb('dist');
  hosting = await startHosting({ dir: 'dist' });
  console.log(`\n  The web export is served at ${hosting.url} (Ctrl-C stops everything)\n`);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  await stop(1);
}
