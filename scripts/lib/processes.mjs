// The processes of the local services: each runs in a process group of its own, so that one
// signal stops all it started, and a terminal's Ctrl-C reaches only the start script, which then
// stops each in its order (the emulators export their data first).
import { spawn } from 'node:child_process';

const STOP_BOUND_MS = 30000;
const KEPT_OUTPUT_BYTES = 64 * 1024;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Groups not stopped yet. Should this process end without stopping them (a crash), they end
// with it rather than run on without a parent.
const unstopped = new Set();
process.on('exit', () => {
  for (const proc of unstopped) signalGroup(proc, 'SIGKILL');
});

/**
 * Starts `command` as the service `name`. `output(name, text)` receives everything it prints;
 * without it the output goes to this process's own. Either way its last output is kept for an
 * error message (`recent()`).
 */
export function launch(name, command, args, { env = {}, output = null } = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  let kept = '';
  const take = (stream) => (data) => {
    const text = data.toString();
    kept = (kept + text).slice(-KEPT_OUTPUT_BYTES);
    if (output) output(name, text, stream);
    else (stream === 'stderr' ? process.stderr : process.stdout).write(data);
  };
  child.stdout.on('data', take('stdout'));
  child.stderr.on('data', take('stderr'));
  const proc = { name, child, ended: false, recent: () => kept };
  if (child.pid) unstopped.add(proc);
  proc.exited = new Promise((resolve) => {
    const end = (how) => {
      proc.ended = true;
      resolve(how);
    };
    child.on('exit', (code, signal) => end(signal ? `signal ${signal}` : `code ${code}`));
    // A command that cannot start at all ends like one that exited.
    child.on('error', (e) => end(e.message));
  });
  return proc;
}

export const running = (proc) => !proc.ended;

function signalGroup(proc, signal) {
  try {
    process.kill(-proc.child.pid, signal);
    return true;
  } catch {
    return false; // the whole group is gone
  }
}

/**
 * Stops `proc` with `signal`, then with SIGKILL after the bound. Whatever the process left in
 * its group (workers of a process that was killed) goes too.
 */
export async function stopProcess(proc, signal = 'SIGINT') {
  if (running(proc) && signalGroup(proc, signal)) {
    const done = await Promise.race([proc.exited.then(() => true), sleep(STOP_BOUND_MS)]);
    if (!done) console.error(`${proc.name} did not stop in time; killing it`);
  }
  signalGroup(proc, 'SIGKILL');
  unstopped.delete(proc);
}
