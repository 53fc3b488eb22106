import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { failureOf } from '@/global/api/failure';
import { isFeedbackText } from '@/global/api/feedback_length';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import { IOSRoute } from '@/global/elements/route/ios_route';
import type { AppNavigation } from '@/global/elements/route/route_params';
import { useScreenTask } from '@/global/elements/spin/use_screen_task';
import { useTranslation } from '@/global/locale/use_translation';
import { useUserNotifier } from '@/global/provider/user_notifier_provider';
import { wait } from '@/global/timing/wait';

import { debugError } from '@/platform/log/debug_log';

import { supportCallFailure, type SupportCallFailure } from './api/support_call_failure';
import { SupportFirestoreAPI } from './api/support_firestore_api';
import { SupportFunctionsAPI } from './api/support_functions_api';
import { newSupportMessageId } from './api/support_message_id';

const TAG = 'SUPPORT';

/** How long the thank-you page covers the form before the form is reset beneath it. */
export const SUCCESS_SETTLE_MS = 1000;

/** The feedback text and its sending: counted against the hourly limit, then delivered. */
export function useSupportFlow(navigation: AppNavigation) {
  const { t } = useTranslation();
  const notifier = useUserNotifier();
  const task = useScreenTask();
  const [feedback, setFeedback] = useState('');
  const pending = useRef<{ text: string; id: string } | null>(null);

  useEffect(() => SupportFunctionsAPI.prepare(), []);

  // Ten characters, and something to read among them.
  const isActive = isFeedbackText(feedback);

  /** The overlay comes down and the text stays, so that the message can be sent again. */
  const notSent = () => task.fail('support_error_3');

  const limitReached = () => {
    pending.current = null;
    setFeedback('');
    task.report('support_error_1');
  };

  const giveBackSlot = () =>
    SupportFirestoreAPI.giveBackSlot().catch((error: unknown) => debugError(error, TAG));

  /** The same text, waiting to be sent again, keeps its id: the function delivers an id once. */
  const messageIdFor = (text: string) => {
    if (pending.current?.text !== text) pending.current = { text, id: newSupportMessageId() };
    return pending.current.id;
  };

  const deliver = async (text: string) => {
    const record = notifier.user;
    if (!record?.email) {
      DialogMessage.showInfoDialog(t('support_error_2'), () => {
        const current = notifier.user;
        if (current) IOSRoute.push(navigation, 'AccountScreen', { user: current });
      });
      return;
    }
    const messageId = messageIdFor(text);
    task.begin();

    let allowed: boolean;
    try {
      allowed = await SupportFirestoreAPI.canSendFeedback(record.support);
    } catch (error) {
      debugError(error, TAG);
      // The store gave up waiting, but keeps the count and applies it once it can.
      if (failureOf(error) === 'offline') giveBackSlot();
      return notSent();
    }
    if (!allowed) return limitReached();

    let sent = false;
    let refusal: SupportCallFailure = 'unknown';
    try {
      sent = await SupportFunctionsAPI.sendSupport(text, messageId);
    } catch (error) {
      debugError(error, TAG);
      refusal = supportCallFailure(error);
    }
    if (!sent) {
      giveBackSlot();
      // The text and its id stay for a retry, except when the hourly limit clears the form.
      if (refusal === 'limit') limitReached();
      else if (refusal === 'in-flight') task.fail('support_error_in_flight');
      else if (refusal === 'busy') task.fail('support_error_busy');
      else if (refusal === 'invalid-input') {
        task.fail('support_error_4', { max: DISPLAY_NAME_MAX_LENGTH });
      } else notSent();
      return;
    }

    pending.current = null;
    // Moves only from the page on top, so not once the form is gone.
    IOSRoute.push(navigation, 'FeedbackSuccess');
    await wait(SUCCESS_SETTLE_MS);
    setFeedback('');
    task.end();
  };

  const sendFeedback = () => {
    Keyboard.dismiss();
    if (!isActive) return;
    return task.run(() => deliver(feedback));
  };

  return { busy: task.busy, feedback, setFeedback, isActive, sendFeedback };
}
