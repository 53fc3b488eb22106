import { useCallback, useMemo, useRef } from 'react';

import { failureKey, type FailureKeys } from '@/global/api/failure_keys';
import type { FocusTarget } from '@/global/elements/focus/focus_return';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import type { TranslationKey } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';

import { useLoading } from './use_loading';

/** Values put into a message, such as `{{max}}`. */
type MessageValues = Record<string, string | number>;

/**
 * The busy work of a screen: one flow at a time, the overlay (which also keeps the page on the
 * stack), and the messages that end a flow. Once the page is gone a late answer touches
 * nothing: no message, no move.
 */
export function useScreenTask() {
  const { t } = useTranslation();
  const { busy, loading, leave, shown } = useLoading();
  // A ref, not state: a second tap inside the same frame must already see the first.
  const running = useRef(false);

  const isShown = useCallback(() => shown.current, [shown]);

  /** Runs `flow` unless one is running; an activation meanwhile is dropped, not queued. */
  const run = useCallback(async (flow: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await flow();
    } finally {
      running.current = false;
    }
  }, []);

  /** The overlay comes down first, then the message; `focus`: the field it is about. */
  const fail = useCallback(
    (key: TranslationKey, values?: MessageValues, focus?: FocusTarget) => {
      if (!shown.current) return;
      loading(false);
      DialogMessage.showInfoDialog(t(key, values), undefined, focus);
    },
    [loading, shown, t],
  );

  /** The message over the overlay, which comes down on its OK; then `onPressed`. */
  const report = useCallback(
    (key: TranslationKey, onPressed?: () => void, focus?: FocusTarget) => {
      if (!shown.current) return;
      DialogMessage.showInfoDialog(
        t(key),
        () => {
          loading(false);
          onPressed?.();
        },
        focus,
      );
    },
    [loading, shown, t],
  );

  /** `report` with the screen's message for the kind of `error`. */
  const reportFailure = useCallback(
    (keys: FailureKeys, error: unknown, onPressed?: () => void) =>
      report(failureKey(keys, error), onPressed),
    [report],
  );

  /** The screen's own move once its work is done; the overlay stays until the page is gone. */
  const leaveShown = useCallback(
    (move: () => void) => {
      if (shown.current) leave(move);
    },
    [leave, shown],
  );

  return useMemo(
    () => ({
      busy,
      run,
      /** Overlay up, keyboard down. */
      begin: () => loading(true),
      end: () => loading(false),
      isShown,
      fail,
      report,
      reportFailure,
      leave: leaveShown,
    }),
    [busy, run, loading, isShown, fail, report, reportFailure, leaveShown],
  );
}

export type ScreenTask = ReturnType<typeof useScreenTask>;
