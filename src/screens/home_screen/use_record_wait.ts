import { useCallback, useEffect, useState } from 'react';

import type { UserNotifier } from '@/global/provider/user_notifier';

/** How long home waits for the user's record before it says that loading failed. */
export const RECORD_WAIT_MILLIS = 10_000;

/**
 * Whether the record has been awaited for longer than the bound (a missing or unreadable
 * document, or an unreachable store), and a retry that subscribes again and waits anew.
 */
export function useRecordWait(notifier: UserNotifier) {
  const waiting = notifier.user === null;
  const [attempt, setAttempt] = useState(0);
  const [expiredAttempt, setExpiredAttempt] = useState<number | null>(null);

  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setExpiredAttempt(attempt), RECORD_WAIT_MILLIS);
    return () => clearTimeout(timer);
  }, [waiting, attempt]);

  const retry = useCallback(() => {
    notifier.restartSubscription();
    setAttempt((n) => n + 1);
  }, [notifier]);

  return { failed: waiting && expiredAttempt === attempt, retry };
}
