// `npm test`: the checks below do not depend on each other, so they run side by side. Each gets a
// temp folder of its own (Metro's and Jest's caches live there, and one export's --clear must
// not empty another's cache); each step's output is printed whole when it ends, then a table of
// times. The run fails when any step fails; a failed step's last lines are printed again after
// the table, so that a log cut to its tail still shows why.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const STEPS = ['typecheck', 'lint', 'format:check', 'test:unit', 'test:native', 'test:emulator'];

const started = Date.now();
const seconds = (since) => ((Date.now() - since) / 1000).toFixed(1);

function runStep(step) {
  const since = Date.now();
  const temp = join(tmpdir(), 'lumora-npm-test', step.replace(':', '-'));
  mkdirSync(temp, { recursive: true });
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', step], {
      env: { ...process.env, TMPDIR: temp },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (d) => output.push(d));
    child.stderr.on('data', (d) => output.push(d));
    child.on('close', (code, signal) => {
      const passed = code === 0;
      const time = seconds(since);
      console.log(`\n── ${step}: ${passed ? 'passed' : 'FAILED'} in ${time} s ──`);
      const whole = Buffer.concat(output);
      process.stdout.write(whole);
      resolve({ step, passed, time, code: code ?? signal, output: whole });
    });
  });
}

console.log(`Running side by side: ${STEPS.join(', ')}`);
const results = await Promise.all(STEPS.map(runStep));
const width = Math.max(...STEPS.map((step) => step.length));
console.log('\n── npm test ──');
for (const { step, passed, time } of results) {
  console.log(`  ${step.padEnd(width)}  ${passed ? 'passed' : 'FAILED'}  ${time.padStart(6)} s`);
}
const failed = results.filter((r) => !r.passed);
console.log(
  `  ${'total'.padEnd(width)}  ${failed.length ? 'FAILED' : 'passed'}  ${seconds(started).padStart(6)} s`,
);
const TAIL_LINES = 60;
for (const { step, code, output } of failed) {
  const lines = output.toString('utf8').trimEnd().split('\n');
  console.log(`\n── ${step} failed (${code}); its last ${TAIL_LINES} lines ──`);
  console.log(lines.slice(-TAIL_LINES).join('\n'));
}
process.exit(failed.length ? 1 : 0);
