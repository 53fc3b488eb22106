// `npm run screenshots`: runs the browser journeys that reach the pages the README shows, then
// copies their screenshots into docs/images/, so the pictures follow the app after a change.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const SHOTS = join('artifacts', 'screenshots');
const DOCS = join('docs', 'images');
// journey → the screenshots of it that the README shows, in the README's order
const PICKED = {
  'browser/start': ['start_sign_in'],
  'browser/test_journey': ['test_2_cards', 'test_5_home_first'],
  'browser/settings_journey': ['settings_chooser'],
};

const run = spawnSync('node', ['scripts/test_emulator.mjs', ...Object.keys(PICKED)], {
  stdio: 'inherit',
});
if (run.status !== 0) process.exit(run.status ?? 1);

mkdirSync(DOCS, { recursive: true });
for (const name of Object.values(PICKED).flat()) {
  const from = join(SHOTS, `${name}.png`);
  if (!existsSync(from)) {
    console.error(`No screenshot ${from}: did its journey change?`);
    process.exit(1);
  }
  copyFileSync(from, join(DOCS, `${name}.png`));
  console.log(`${join(DOCS, `${name}.png`)}`);
}
