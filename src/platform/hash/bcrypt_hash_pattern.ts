/**
 * A bcrypt hash in its 60-character text form, as bcrypt can check a password against it:
 * version 2a, 2b or 2y, cost 4 to 31, then 53 characters of salt and digest. Written so that
 * JavaScript and the rules engine (RE2) read it alike; firestore.rules carries the same text,
 * and a test keeps the two equal.
 */
export const BCRYPT_HASH_PATTERN = '[$]2[aby][$](0[4-9]|[12][0-9]|3[01])[$][./A-Za-z0-9]{53}';

const WHOLE_HASH = new RegExp(`^(${BCRYPT_HASH_PATTERN})$`);

export const isBcryptHash = (text: string): boolean => WHOLE_HASH.test(text);
