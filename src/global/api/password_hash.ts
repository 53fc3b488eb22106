import { bcryptHash, bcryptVerify, prepareHash } from '@/platform/hash/bcrypt_hash';
import { isBcryptHash } from '@/platform/hash/bcrypt_hash_pattern';

/** bcrypt cost of every stored hash: "$2b$10$" with 16 fresh random bytes of salt. */
export const HASH_ROUNDS = 10;

/** Passwords are counted in UTF-16 code units; the fields already strip blanks. */
export const MIN_PASSWORD_LENGTH = 6;

export function isPasswordLongEnough(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}

/**
 * On phones the hash works in slices on the UI thread and yields between them, so the busy
 * overlay keeps animating; on the web it runs in a worker.
 */
export const PasswordHash = {
  create(password: string): Promise<string> {
    return bcryptHash(password, HASH_ROUNDS);
  },

  /** Gets the hashing ready while a password is typed, off the start-up path. */
  prepare(): void {
    prepareHash();
  },

  /** Whether `storedHash` is a bcrypt hash in its 60-character text form. */
  isReadable(storedHash: string): boolean {
    return isBcryptHash(storedHash);
  },

  verify(password: string, storedHash: string): Promise<boolean> {
    return bcryptVerify(password, storedHash);
  },
};
