import { Timestamp } from './timestamp';

/** Values a stored document can hold. */
export type DocValue = null | boolean | number | string | Timestamp | DocValue[] | DocMap;
export type DocMap = { [key: string]: DocValue };

/** Server-side transforms, resolved by the store when a write is applied. */
export class IncrementTransform {
  constructor(readonly by: number) {}
}
export const increment = (by: number) => new IncrementTransform(by);

export type WriteValue = DocValue | IncrementTransform | WriteMap | WriteValue[];
export type WriteMap = { [key: string]: WriteValue };

/** Cloud Firestore's error codes; every failure of a store carries one. */
export const DOCUMENT_ERROR_CODES = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
] as const;
export type DocumentErrorCode = (typeof DOCUMENT_ERROR_CODES)[number];

export class DocumentError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentError';
  }
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's fields, or undefined when it does not exist. */
  data(): DocMap | undefined;
}

export type Unsubscribe = () => void;

export interface DocumentRef {
  readonly id: string;
  readonly path: string;
  get(): Promise<DocumentSnapshot>;
  /** Replaces the whole document, creating it when missing. */
  set(data: WriteMap): Promise<void>;
  /** Changes the named fields (keys may be dotted paths); fails with not-found on a missing document. */
  update(fields: WriteMap): Promise<void>;
  /** Removes the document; succeeds when there is none. */
  delete(): Promise<void>;
  /** Delivers the document now and after every change, local writes included. */
  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe;
}

export interface CollectionRef {
  readonly id: string;
  doc(id: string): DocumentRef;
  /** Documents whose `field` equals `value`, at most `limit` of them. */
  whereEqual(field: string, value: DocValue, limit: number): Promise<DocumentSnapshot[]>;
}

export interface DocumentStore {
  collection(name: string): CollectionRef;
  /**
   * Drops what this client keeps on the device of the documents it has seen, so that the
   * next person to sign in finds nothing of the last one. Called at sign-out; operations
   * called meanwhile wait for it. Listeners started before end without a word. Stores that
   * keep no cache of their own (the embedded store is the device's database) have none.
   */
  clearLocalCache?(): Promise<void>;
  /**
   * Starts loading what the first operation needs, ahead of it (while a form is filled in); a
   * failed load is tried again by the operation. Stores that are ready at once have none.
   */
  prepare?(): void;
}

export { Timestamp };
