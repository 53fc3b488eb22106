import type {
  DocumentData,
  DocumentReference,
  Firestore,
  Precondition,
  Timestamp,
} from 'firebase-admin/firestore';

/** A document's new content, 'delete', or null to leave it as it is. */
export type Write = DocumentData | 'delete' | null;

const MAX_ATTEMPTS = 50;
// gRPC codes of a lost race: a document was created or changed since it was read.
const ALREADY_EXISTS = 6;
const FAILED_PRECONDITION = 9;
const ABORTED = 10;

/** True when a commit failed because another call wrote one of its documents first. */
export const lostRace = (error: unknown): boolean =>
  [ALREADY_EXISTS, FAILED_PRECONDITION, ABORTED].includes((error as { code?: number }).code ?? -1);

/** The pause before the next attempt: random, up to 10 ms more each attempt, at most 100 ms. */
export const retryDelayMs = (attempt: number, random: number): number =>
  random * 10 * Math.min(attempt, 10);

/** What swap learns of a document it read. */
export interface ReadDocument<Ref> {
  ref: Ref;
  exists: boolean;
  updateTime?: Timestamp;
}

export type BatchOp<Ref> =
  | { kind: 'create'; ref: Ref; data: DocumentData }
  | { kind: 'update'; ref: Ref; data: DocumentData; asRead: Precondition }
  | { kind: 'delete'; ref: Ref; asRead: Precondition };

/**
 * The batch of a decision: each change holds only on a document still as read (a missing one
 * is created, which fails if someone created it meanwhile); a delete of a missing document, or
 * a null write, is no change at all.
 */
export function batchOps<Ref>(read: ReadDocument<Ref>[], writes: Write[]): BatchOp<Ref>[] {
  const ops: BatchOp<Ref>[] = [];
  read.forEach(({ ref, exists, updateTime }, index) => {
    const write = writes[index] ?? null;
    if (write === null || (write === 'delete' && !exists)) return;
    const asRead = { lastUpdateTime: updateTime as Timestamp };
    if (write === 'delete') ops.push({ kind: 'delete', ref, asRead });
    else if (exists) ops.push({ kind: 'update', ref, data: write, asRead });
    else ops.push({ kind: 'create', ref, data: write });
  });
  return ops;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Reads the documents, decides, and writes them in one batch, each only if it is still as read
 * (created if it was missing); a lost race reads again. Unlike a transaction, a decision that
 * writes nothing (a refusal) holds no lock and makes no one wait: many calls at once settle in a
 * few rounds.
 */
export async function swap<T>(
  db: Firestore,
  refs: DocumentReference[],
  decide: (data: (DocumentData | undefined)[]) => { writes: Write[]; result: T },
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const snapshots = await db.getAll(...refs);
    const { writes, result } = decide(snapshots.map((snapshot) => snapshot.data()));
    const ops = batchOps(snapshots, writes);
    if (ops.length === 0) return result;
    const batch = db.batch();
    for (const op of ops) {
      if (op.kind === 'create') batch.create(op.ref, op.data);
      else if (op.kind === 'update') batch.update(op.ref, op.data, op.asRead);
      else batch.delete(op.ref, op.asRead);
    }
    try {
      await batch.commit();
      return result;
    } catch (error) {
      if (!lostRace(error) || attempt >= MAX_ATTEMPTS) throw error;
      await sleep(retryDelayMs(attempt, Math.random()));
    }
  }
}
