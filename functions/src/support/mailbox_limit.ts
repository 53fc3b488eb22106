/**
 * The project-wide bound on support messages an hour: fresh accounts cost nothing, so the
 * per-account limit alone does not bound the mailbox. A function parameter sets it.
 */
export const MAILBOX_HOURLY_LIMIT_DEFAULT = 60;
/** The hour's messages are entries of one document, which must stay small. */
export const MAILBOX_HOURLY_LIMIT_MAX = 1000;

export function mailboxLimitProblem(limit: number): string | null {
  return Number.isInteger(limit) && limit >= 1 && limit <= MAILBOX_HOURLY_LIMIT_MAX
    ? null
    : `SUPPORT_MAILBOX_HOURLY_LIMIT must be a whole number from 1 to ${MAILBOX_HOURLY_LIMIT_MAX}`;
}
