import { hash } from 'bcryptjs';

/** bcrypt of `password` under `salt`, in slices on this thread that yield between them. */
export function bcryptHash(password: string, salt: string): Promise<string> {
  return hash(password, salt);
}

/** Nothing to load ahead: the hash runs on this thread. */
export function prepareHash(): void {}
