import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';

import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';
import { FEEDBACK_MIN_LENGTH } from '@/global/api/feedback_length';
import { ActionButton } from '@/global/elements/button/action_button';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import { IOSRoute } from '@/global/elements/route/ios_route';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { PanelScroll } from '@/global/elements/scaffold/panel_scroll';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { SpinIndicator } from '@/global/elements/spin/spin_indicator';
import { useLoading } from '@/global/elements/spin/use_loading';
import { AppText } from '@/global/elements/text/app_text';
import { UserInfoRows } from '@/global/elements/user_info/user_info_rows';
import { useUserNotifier } from '@/global/provider/user_notifier_provider';
import { Layout } from '@/global/style/layout';
import { Spacing } from '@/global/style/spacing';

import { DocumentError } from '@/platform/documents/document_store';
import { debugLog, errorText } from '@/platform/log/debug_log';

import { SupportFirestoreAPI } from './api/support_firestore_api';
import {
  SupportFunctionsAPI,
  supportRefusalOf,
  type SupportRefusal,
} from './api/support_functions_api';
import { newSupportMessageId } from './api/support_message_id';
import { FeedbackTextField } from './view/feedback_text_field';

type Props = StackScreenProps<RootStackParamList, 'SupportScreen'>;

const TAG = 'SUPPORT';
/** How long the thank-you page covers the form before the form is reset beneath it. */
export const SUCCESS_SETTLE_MS = 1000;

/** The store gave up waiting, but keeps the write and sends it when it can. */
const isUnconfirmedWrite = (error: unknown) =>
  error instanceof DocumentError &&
  (error.code === 'deadline-exceeded' || error.code === 'unavailable');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The feedback form, limited to three messages an hour, delivered as e-mail to support. */
export function SupportScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const notifier = useUserNotifier();
  const user = notifier.user;
  const [feedback, setFeedback] = useState('');
  const { busy, loading, shown } = useLoading();
  const sending = useRef(false);
  const pending = useRef<{ text: string; id: string } | null>(null);

  const isActive = () => feedback.length >= FEEDBACK_MIN_LENGTH;

  /** The overlay comes down and the text stays, so that the message can be sent again. */
  const notSent = (error?: unknown) => {
    if (error !== undefined) debugLog(errorText(error), TAG);
    loading(false);
    DialogMessage.showInfoDialog(t('support_error_3'));
  };

  const limitReached = () => {
    pending.current = null;
    setFeedback('');
    DialogMessage.showInfoDialog(t('support_error_1'), () => loading(false));
  };

  const giveBackSlot = () =>
    SupportFirestoreAPI.giveBackSlot().catch((error: unknown) => debugLog(errorText(error), TAG));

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
        if (current && shown.current) IOSRoute.push(navigation, 'AccountScreen', { user: current });
      });
      return;
    }
    const messageId = messageIdFor(text);
    loading(true);
    let allowed: boolean;
    try {
      allowed = await SupportFirestoreAPI.canSendFeedback(record.support);
    } catch (error) {
      // A count that timed out stays queued and is applied once the connection returns.
      if (isUnconfirmedWrite(error)) giveBackSlot();
      notSent(error);
      return;
    }
    if (!allowed) {
      limitReached();
      return;
    }
    let sent = false;
    let refusal: SupportRefusal | null = null;
    try {
      sent = await SupportFunctionsAPI.sendSupport(text, messageId);
    } catch (error) {
      debugLog(errorText(error), TAG);
      refusal = supportRefusalOf(error);
    }
    if (!sent) {
      giveBackSlot();
      if (!shown.current) return;
      if (refusal === 'limit') limitReached();
      else if (refusal === 'unusable') {
        loading(false);
        DialogMessage.showInfoDialog(t('support_error_4', { max: DISPLAY_NAME_MAX_LENGTH }));
      } else notSent();
      return;
    }
    pending.current = null;
    if (!shown.current) return;
    IOSRoute.push(navigation, 'FeedbackSuccess');
    await wait(SUCCESS_SETTLE_MS);
    if (!shown.current) return;
    setFeedback('');
    loading(false);
  };

  const sendFeedback = async () => {
    Keyboard.dismiss();
    if (!isActive() || sending.current) return;
    sending.current = true;
    try {
      await deliver(feedback);
    } finally {
      sending.current = false;
    }
  };

  return (
    <View testID="support-screen" style={Layout.fill}>
      <SpinIndicator value={busy}>
        <SettingsScaffold title={t('support_header')} onBack={() => navigation.goBack()}>
          <PanelScroll contentStyle={Layout.panelForm} keyboardShouldPersistTaps="handled">
            <AppText preset="callout" color="textMuted" style={styles.subtitle}>
              {t('support_subtitle')}
            </AppText>
            <UserInfoRows testID="support" user={user} />
            <FeedbackTextField
              testID="support-feedback"
              hint={t('field_feedback')}
              feedback={feedback}
              onChanged={setFeedback}
            />
            <ActionButton
              testID="support-send"
              title={t('restore_password_send')}
              active={isActive()}
              onTap={sendFeedback}
            />
          </PanelScroll>
        </SettingsScaffold>
      </SpinIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  subtitle: { lineHeight: 21, textAlign: 'center', marginBottom: Spacing.md },
});
