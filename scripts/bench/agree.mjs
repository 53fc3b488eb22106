// `npm run bench:agree`: runs the pick bench several times in a row (BENCH_AGREE_RUNS, default
// 3), each on fresh services, and prints every pick figure of every run with its spread: the
// largest over the smallest, less one. A figure that gates anything should stay within 10 %.
// Each run's share of the CPU time this machine (a virtual one) wanted that its host took
// instead is printed too: where it moves, every figure moves with it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { THROTTLE } from './picks.mjs';

const RUNS = Number(process.env.BENCH_AGREE_RUNS ?? 3);
const AGREE = 0.1;

/**
 * The machine's CPU time so far, from /proc/stat (Linux): what it ran or wanted to run (user,
 * system, interrupts, and what the host stole), and what the host stole.
 */
function cpuTimes() {
  try {
    const fields = readFileSync('/proc/stat', 'utf8').split('\n')[0].split(/\s+/).slice(1);
    const [user, nice, system, , , irq, softirq, steal] = fields.map(Number);
    return { busy: user + nice + system + irq + softirq + steal, steal };
  } catch {
    return null;
  }
}

const dir = mkdtempSync(join(tmpdir(), 'lumora-bench-agree-'));
const runs = [];
for (let run = 1; run <= RUNS; run++) {
  const file = join(dir, `run-${run}.json`);
  console.log(`\n── pick bench, run ${run} of ${RUNS} ──`);
  const before = cpuTimes();
  const { status } = spawnSync('node', ['scripts/bench.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_ONLY: 'picks', BENCH_FIGURES: file },
  });
  if (status !== 0) throw new Error(`pick bench run ${run} exited with ${status}`);
  const after = cpuTimes();
  const stolen = before && after ? (after.steal - before.steal) / (after.busy - before.busy) : NaN;
  runs.push({ ...JSON.parse(readFileSync(file, 'utf8')), stolen });
}

// [label, which figures, key, scale to ms at the throttle rate]
const FIGURES = [
  [`input delay (Event Timing, ${THROTTLE}x)`, 'split', 'inputDelay', 1],
  [`processing (Event Timing, ${THROTTLE}x)`, 'split', 'processing', 1],
  [`presentation (Event Timing, ${THROTTLE}x)`, 'split', 'presentation', 1],
  [`input to next paint (Event Timing, ${THROTTLE}x)`, 'split', 'toPaint', 1],
  [`all of a tap's handlers (CPU x${THROTTLE})`, 'cpu', 'handlers', THROTTLE],
  [`main thread, tap to next frame (CPU x${THROTTLE})`, 'cpu', 'toFrame', THROTTLE],
];

const rows = {};
for (const [label, kind, key, scale] of FIGURES) {
  for (const side of ['app', 'base', 'ratio']) {
    for (const stat of ['median', 'p90']) {
      const values = runs.map((r) => r[kind][side][key][stat] * (side === 'ratio' ? 1 : scale));
      const spread = Math.max(...values) / Math.min(...values) - 1;
      rows[`${label}, ${side === 'base' ? 'baseline' : side} ${stat}`] = {
        ...Object.fromEntries(
          values.map((v, i) => [`run ${i + 1}`, side === 'ratio' ? v.toFixed(2) : v.toFixed(1)]),
        ),
        spread: `${(spread * 100).toFixed(1)} %`,
        [`within ${AGREE * 100} %`]: spread <= AGREE ? 'yes' : 'no',
      };
    }
  }
}
console.log(`\nPick figures over ${RUNS} runs (ms, ratio app over baseline)`);
console.table(rows);
console.log(
  `CPU time the host took of what this machine wanted, each run: ${runs.map((r) => `${(r.stolen * 100).toFixed(1)} %`).join(', ')}`,
);
