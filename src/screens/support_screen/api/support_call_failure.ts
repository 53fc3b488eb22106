import { failureOf, type FailureKind } from '@/global/api/failure';
import { SUPPORT_REFUSAL } from '@/global/api/support_refusal';

/**
 * Why the support function did not deliver: the shared kinds, and two of its own: another call
 * is delivering this very message now ('in-flight'), or the mailbox as a whole has taken all
 * the messages it takes in an hour ('busy').
 */
export type SupportCallFailure = FailureKind | 'in-flight' | 'busy';

export function supportCallFailure(error: unknown): SupportCallFailure {
  const { code, details } = (error ?? {}) as { code?: unknown; details?: unknown };
  if (code === 'functions/aborted') return 'in-flight';
  const reason = (details as { reason?: unknown } | null | undefined)?.reason;
  if (code === 'functions/resource-exhausted' && reason === SUPPORT_REFUSAL.mailboxBusy) {
    return 'busy';
  }
  return failureOf(error);
}
