import type { HashReply } from './bcrypt_worker';

// Not in the page's first script: the worker hashes, and the page needs the library only to
// check a hash, or to hash where no worker runs.
const library = () => import('bcryptjs');
const hashHere = async (password: string, rounds: number) =>
  (await library()).hash(password, rounds);

type Pending = { resolve: (hash: string) => void; reject: (e: Error) => void };

let worker: Worker | null = null;
// Without workers (or once one failed to start) the hash runs on this thread.
let unavailable = typeof Worker === 'undefined';
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  pending.forEach(({ reject }) => reject(error));
  pending.clear();
}

function hashWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./bcrypt_worker', import.meta.url));
  started.onmessage = ({ data }: MessageEvent<HashReply>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if ('hash' in data) waiting?.resolve(data.hash);
    else waiting?.reject(new Error(data.error));
  };
  started.onerror = () => {
    // A worker that cannot start: hash here from now on.
    worker?.terminate();
    worker = null;
    unavailable = true;
    failAll(new Error('hash worker failed'));
  };
  worker = started;
  return started;
}

/**
 * bcrypt of `password` under a fresh salt of cost `rounds` in a Web Worker, so the page stays
 * responsive.
 */
export function bcryptHash(password: string, rounds: number): Promise<string> {
  if (unavailable) return hashHere(password, rounds);
  const id = ++nextId;
  return new Promise<string>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    hashWorker().postMessage({ id, password, rounds });
  }).catch(() => hashHere(password, rounds));
}

export async function bcryptVerify(password: string, storedHash: string): Promise<boolean> {
  return (await library()).compare(password, storedHash);
}

/** Starts the worker ahead of the first hash, so that its script has loaded by then. */
export function prepareHash(): void {
  if (!unavailable) hashWorker();
}
