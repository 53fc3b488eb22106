import { hash } from 'bcryptjs';

import type { HashReply } from './bcrypt_worker';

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

/** bcrypt of `password` under `salt` in a Web Worker, so the page stays responsive. */
export function bcryptHash(password: string, salt: string): Promise<string> {
  if (unavailable) return hash(password, salt);
  const id = ++nextId;
  return new Promise<string>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    hashWorker().postMessage({ id, password, salt });
  }).catch(() => hash(password, salt));
}

/** Starts the worker ahead of the first hash, so that its script has loaded by then. */
export function prepareHash(): void {
  if (!unavailable) hashWorker();
}
