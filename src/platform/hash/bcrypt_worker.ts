import { hash } from 'bcryptjs';

export interface HashRequest {
  id: number;
  password: string;
  rounds: number;
}

export type HashReply = { id: number; hash: string } | { id: number; error: string };

// Runs in a Web Worker: the hash of cost 10 keeps the page's main thread free, and the salt
// comes from the worker's own Web Crypto.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HashRequest>) => void) | null;
  postMessage: (reply: HashReply) => void;
};

scope.onmessage = ({ data: { id, password, rounds } }) => {
  hash(password, rounds).then(
    (result) => scope.postMessage({ id, hash: result }),
    (e: unknown) => scope.postMessage({ id, error: String(e) }),
  );
};
