/*
 * Tests the loop that reads documents, decides and writes them back, from its helper functions up
 * to the whole loop. The helpers batchOps, lostRace and retryDelayMs are checked with tables of
 * inputs and expected values. The loop then runs against a scripted fake database whose commits
 * fail in a given order, so a test can count reads and commits after a known run of errors. The
 * decision made by writeBoth returns its own attempt number, which shows in the result which round
 * got through.
 */
import { Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import {
  batchOps,
  lostRace,
  retryDelayMs,
  swap,
  type ReadDocument,
  type Write,
} from './firestore_swap';

const read = Timestamp.fromMillis(1000);
const existing: ReadDocument<string> = { ref: 'a', exists: true, updateTime: read };
const missing: ReadDocument<string> = { ref: 'b', exists: false };

describe('batchOps', () => {
  it.each<[string, ReadDocument<string>, Write | undefined, unknown[]]>([
    [
      'updates an existing document',
      existing,
      { n: 1 },
      [{ kind: 'update', ref: 'a', data: { n: 1 }, asRead: { lastUpdateTime: read } }],
    ],
    [
      'creates a missing document',
      missing,
      { n: 1 },
      [{ kind: 'create', ref: 'b', data: { n: 1 } }],
    ],
    [
      'deletes an existing document',
      existing,
      'delete',
      [{ kind: 'delete', ref: 'a', asRead: { lastUpdateTime: read } }],
    ],
    ['leaves a missing document to delete alone', missing, 'delete', []],
    ['leaves a document the decision keeps alone', existing, null, []],
    ['leaves a document the decision says nothing of alone', existing, undefined, []],
  ])('%s, each change only if the document is still as read', (_, document, write, ops) => {
    // An undefined write stands for a list of writes shorter than the list of documents; batchOps
    // fills the gap with null, so that document stays untouched.
    expect(batchOps([document], write === undefined ? [] : [write])).toEqual(ops);
  });
});

describe('lostRace', () => {
  it.each([
    ['already exists', 6, true],
    ['failed precondition', 9, true],
    ['aborted', 10, true],
    ['not found', 5, false],
    ['permission denied', 7, false],
    ['unavailable', 14, false],
    ['no code', undefined, false],
  ])('%s (%s) is a lost race: %s', (_, code, lost) => {
    // Without a code the lookup falls back to -1, which is no lost-race code, so an unknown error
    // counts as final.
    expect(lostRace(Object.assign(new Error('x'), { code }))).toBe(lost);
  });
});

describe('retryDelayMs', () => {
  it.each([
    [1, 1, 10],
    [3, 1, 30],
    [10, 1, 100],
    [11, 1, 100],
    [50, 1, 100],
    [4, 0.5, 20],
    [4, 0, 0],
  ])('attempt %s with random %s: %s ms', (attempt, random, ms) => {
    // Attempt 3 with random 1 gives 1 * 10 * 3 = 30 ms; attempts 11 and 50 count as 10, so both
    // stop at 100 ms.
    expect(retryDelayMs(attempt, random)).toBe(ms);
  });
});

describe('swap', () => {
  /** A database whose commits fail with the given errors, one per commit, then succeed. */
  function scripted(failures: unknown[]) {
    const seen = { reads: 0, commits: [] as string[][] };
    const db = {
      async getAll(...refs: string[]) {
        seen.reads += 1;
        // The documents are reported as missing, so batchOps turns a write into a create, the one
        // change the fake batch below knows.
        return refs.map((ref) => ({ ref, exists: false, data: () => undefined }));
      },
      batch() {
        const ops: string[] = [];
        return {
          create: (ref: string) => ops.push(`create ${ref}`),
          async commit() {
            seen.commits.push(ops);
            // Taking the failure off the list is what lets a later commit succeed once the list is
            // empty.
            const failure = failures.shift();
            if (failure) throw failure;
          },
        };
      },
    };
    return { db: db as unknown as Firestore, seen };
  }
  const race = (code: number) => Object.assign(new Error('lost'), { code });
  /** Writes both documents and answers with the number of the attempt. */
  const writeBoth = () => {
    let attempts = 0;
    return (data: (DocumentData | undefined)[]) => {
      attempts += 1;
      expect(data).toEqual([undefined, undefined]);
      return { writes: [{ n: attempts }, { n: attempts }], result: attempts };
    };
  };
  const refs = ['one', 'two'] as never[];

  // A random value of 0 makes the pauses 0 ms, so even 50 attempts finish quickly on real timers.
  beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reads and decides again after a lost race', async () => {
    const { db, seen } = scripted([race(9), race(6)]);
    await expect(swap(db, refs, writeBoth())).resolves.toBe(3);
    expect(seen.reads).toBe(3);
    expect(seen.commits).toEqual(Array(3).fill(['create one', 'create two']));
  });

  it('waits a random while before it reads again', async () => {
    jest.useFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const { db, seen } = scripted([race(9), race(9)]);
    // Not awaited here: under fake timers the call can only go on when the clock is advanced
    // below.
    const done = swap(db, refs, writeBoth());
    // 5 ms after the first lost race, 10 ms after the second.
    await jest.advanceTimersByTimeAsync(4);
    expect(seen.reads).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen.reads).toBe(2);
    await jest.advanceTimersByTimeAsync(9);
    expect(seen.reads).toBe(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(3);
  });

  it.each([
    ['permission denied', race(7)],
    ['an error without a code', new Error('socket hang up')],
  ])('fails at once with %s', async (_, failure) => {
    const { db, seen } = scripted([failure]);
    await expect(swap(db, refs, writeBoth())).rejects.toBe(failure);
    expect(seen.reads).toBe(1);
  });

  it('gives up after 50 lost races in a row', async () => {
    const lost = race(10);
    // Ten failures more than the 50 attempts allowed, so the rejection comes from the attempt
    // limit and not from the end of the script.
    const { db, seen } = scripted(Array(60).fill(lost));
    await expect(swap(db, refs, writeBoth())).rejects.toBe(lost);
    expect(seen.reads).toBe(50);
  });

  it('commits nothing for a decision that changes nothing', async () => {
    const { db, seen } = scripted([race(9)]);
    // Null keeps the first document and deleting the missing second one is no change, so no batch
    // is made and the scripted failure is never used.
    const refusal = () => ({ writes: [null, 'delete' as const], result: 'refused' });
    await expect(swap(db, refs, refusal)).resolves.toBe('refused');
    expect(seen).toEqual({ reads: 1, commits: [] });
  });
});
