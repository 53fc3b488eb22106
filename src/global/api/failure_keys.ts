import type { TranslationKey } from '@/global/locale/translation_key';

import { failureOf, type FailureKind } from './failure';

/** A screen's messages by kind of failure; `unknown` serves every kind it leaves out. */
export type FailureKeys = Partial<Record<FailureKind, TranslationKey>> & {
  unknown: TranslationKey;
};

/** The message of `keys` for whatever `error` is. */
export function failureKey(keys: FailureKeys, error: unknown): TranslationKey {
  return keys[failureOf(error)] ?? keys.unknown;
}
