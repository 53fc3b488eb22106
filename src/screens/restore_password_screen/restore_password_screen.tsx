import type { StackScreenProps } from '@react-navigation/stack';
import { useRef } from 'react';

import { isValidEmail } from '@/global/api/email_syntax';
import { ActionButton } from '@/global/elements/button/action_button';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { AuthHeader } from '@/global/elements/scaffold/auth_header';
import { AuthFields, AuthPage } from '@/global/elements/scaffold/auth_page';
import { useScreenTask } from '@/global/elements/spin/use_screen_task';
import { EmailTextField } from '@/global/elements/text_field/email_text_field';
import { useFieldChain } from '@/global/elements/text_field/field_chain';
import { useTranslation } from '@/global/locale/use_translation';

import { debugLog } from '@/platform/log/debug_log';

import { RestorePasswordFirestoreAPI } from './api/restore_password_firestore_api';

type Props = StackScreenProps<RootStackParamList, 'ForgotPasswordScreen'>;

/** Asks the account service to send its password-reset e-mail. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const email = useRef('');
  const task = useScreenTask();
  const fields = useFieldChain({
    order: ['email'],
    finalKey: 'send',
    action: () => task.run(sendPassword),
    active: true,
    busy: task.busy,
  });
  // Both messages of a failed send are about the address.
  const emailInput = fields.input('email');

  const sendPassword = async (): Promise<void> => {
    const address = email.current;
    if (address === '') return;
    if (!isValidEmail(address)) {
      DialogMessage.showInfoDialog(t('sign_up_error_1'), undefined, emailInput);
      return;
    }
    debugLog('Start', 'RESTORE PASSWORD');
    task.begin();
    const sent = await RestorePasswordFirestoreAPI.sendPassword(address);
    if (!sent) return task.fail('restore_password_error_1', undefined, emailInput);
    // The overlay stays until OK closes the screen.
    if (task.isShown()) {
      DialogMessage.showInfoDialog(t('restore_password_success'), () =>
        task.leave(() => navigation.goBack()),
      );
    }
  };

  return (
    <AuthPage testID="restore-password-screen" busy={task.busy} onBack={() => navigation.goBack()}>
      <AuthHeader
        compact
        title={t('restore_password_title')}
        subtitle={t('restore_password_subtitle')}
      />
      <AuthFields>
        <EmailTextField
          testID="restore-email"
          onChanged={(text) => (email.current = text)}
          {...fields.field('email')}
        />
      </AuthFields>
      <ActionButton
        testID="restore-send"
        active
        title={t('restore_password_send')}
        onTap={fields.submit}
      />
    </AuthPage>
  );
}
