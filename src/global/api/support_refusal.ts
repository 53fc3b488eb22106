/**
 * The `details.reason` of the support function's two `resource-exhausted` refusals, read by the
 * support form. Older app builds read only the code and show the hourly-limit message for both.
 */
export const SUPPORT_REFUSAL = {
  /** The caller's own hourly limit. */
  accountLimit: 'account-limit',
  /** The project-wide bound on messages an hour. */
  mailboxBusy: 'mailbox-busy',
} as const;
