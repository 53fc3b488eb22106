import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { isValidEmail } from '../../global/api/email_syntax';
import { ActionButton } from '../../global/elements/button/action_button';
import { DialogMessage } from '../../global/elements/message/dialog_message';
import type { RootStackParamList } from '../../global/elements/route/route_params';
import { AuthScaffold } from '../../global/elements/scaffold/auth_scaffold';
import { SpinIndicator } from '../../global/elements/spin/spin_indicator';
import { blankFilter } from '../../global/elements/text_field/input_filters';
import { InfoTextField } from '../../global/elements/text_field/info_text_field';
import { AppTheme, Colors } from '../../global/style/app_theme';
import { debugLog } from '../../platform/log/debug_log';
import { RestorePasswordFirestoreAPI } from './api/restore_password_firestore_api';

type Props = StackScreenProps<RootStackParamList, 'ForgotPasswordScreen'>;

/** Asks the account service to send its password-reset e-mail. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const email = useRef('');
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loading = (value: boolean) => {
    if (value) Keyboard.dismiss();
    setBusy(value);
  };

  const sendPassword = async () => {
    const address = email.current;
    if (address === '') return;
    if (!isValidEmail(address)) {
      DialogMessage.showInfoDialog(t('sign_up_error_1'));
      return;
    }
    debugLog('Start', 'RESTORE PASSWORD');
    loading(true);
    const sent = await RestorePasswordFirestoreAPI.sendPassword(address);
    if (!shown.current) return;
    if (!sent) {
      loading(false);
      DialogMessage.showInfoDialog(t('restore_password_error_1'));
      return;
    }
    // The overlay stays until OK closes the screen.
    DialogMessage.showInfoDialog(t('restore_password_success'), () => navigation.goBack());
  };

  return (
    <View style={styles.root} testID="restore-password-screen">
      <SpinIndicator value={busy}>
        <AuthScaffold onBack={() => navigation.goBack()}>
          <Text style={styles.title} accessibilityRole="header">
            {t('restore_password_title')}
          </Text>
          <Text style={styles.subtitle}>{t('restore_password_subtitle')}</Text>
          <View style={styles.field}>
            <InfoTextField
              testID="restore-email"
              label="Email"
              inputFormatters={[blankFilter]}
              onChanged={(text) => (email.current = text)}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
            />
          </View>
          <ActionButton
            testID="restore-send"
            active
            title={t('restore_password_send')}
            onTap={sendPassword}
          />
        </AuthScaffold>
      </SpinIndicator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { ...AppTheme.font(600), fontSize: 20, color: Colors.black87, textAlign: 'center' },
  subtitle: {
    ...AppTheme.font(400),
    marginTop: 12,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.black54,
    textAlign: 'center',
  },
  field: { marginTop: 16, marginBottom: 32 },
});
