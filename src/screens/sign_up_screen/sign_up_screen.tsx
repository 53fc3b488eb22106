import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestFireApi } from '@/screens/test_screen/api/test_fire_api';

import { AuthStatus } from '@/global/api/auth_status';
import { credentialProblem } from '@/global/api/credential_check';
import { FirebaseAPI } from '@/global/api/firebase_api';
import { ActionButton } from '@/global/elements/button/action_button';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import { IOSRoute } from '@/global/elements/route/ios_route';
import type { RootStackParamList } from '@/global/elements/route/route_params';
import { AuthHeader } from '@/global/elements/scaffold/auth_header';
import { AuthFields, AuthPage } from '@/global/elements/scaffold/auth_page';
import { useScreenTask } from '@/global/elements/spin/use_screen_task';
import { EmailTextField } from '@/global/elements/text_field/email_text_field';
import { useFieldChain } from '@/global/elements/text_field/field_chain';
import { NameTextField } from '@/global/elements/text_field/name_text_field';
import { PasswordTextField } from '@/global/elements/text_field/password_text_field';
import { useTranslation } from '@/global/locale/use_translation';
import { UserBuilder } from '@/global/model/user/user_builder';
import { Spacing } from '@/global/style/spacing';

import { debugLog, debugWarn, errorText } from '@/platform/log/debug_log';

import { SignUpAuthAPI } from './api/sign_up_auth_api';
import { AgreementSignUp } from './view/agreement_sign_up';

type Props = StackScreenProps<RootStackParamList, 'SignUpScreen'>;

// Both password fields take the new password, so autofill may offer to create one.
const newPasswordHints = { autoComplete: 'new-password', textContentType: 'newPassword' } as const;

/** Registration with name, e-mail and password; replaces itself with the next screen. */
export function SignUpScreen({ navigation }: Props) {
  const { t } = useTranslation();
  // The fields fill the record as the user types, without rebuilding.
  const record = useRef(new UserBuilder()).current;
  const repeated = useRef<string | undefined>(undefined);
  const [agreed, setAgreed] = useState(false);
  const task = useScreenTask();
  const fields = useFieldChain({
    order: ['name', 'email', 'password', 'repeat'],
    finalKey: 'go',
    action: () => task.run(signUpWithEmail),
    active: agreed,
    busy: task.busy,
  });

  const navigate = async () => {
    let passed: boolean | null = null;
    try {
      passed = await TestFireApi.getTestPassed();
    } catch (e) {
      // A fresh document has not passed the test, so the introduction is the safe place.
      debugWarn(errorText(e), 'EMAIL SIGN UP');
    }
    task.leave(() =>
      IOSRoute.pushReplacement(navigation, passed === true ? 'HomeScreen' : 'DescriptionScreen'),
    );
  };

  const signUpWithEmail = async (): Promise<void> => {
    const { displayName, email, password } = record;
    const repeat = repeated.current;
    if (displayName === null || email === null || password === null || repeat === undefined) {
      return;
    }
    if (displayName === '' || email === '' || password === '' || repeat === '') return;
    const problem = credentialProblem(email, password);
    // A message about a typed value leaves the focus in its field.
    if (problem) {
      const field = problem === 'sign_up_error_1' ? 'email' : 'password';
      DialogMessage.showInfoDialog(t(problem), undefined, fields.input(field));
      return;
    }
    if (password !== repeat) {
      DialogMessage.showInfoDialog(t('sign_up_error_4'), undefined, fields.input('repeat'));
      return;
    }
    debugLog('Start', 'EMAIL SIGN UP');
    task.begin();
    const status = await SignUpAuthAPI.signInWithEmail(record);
    if (status === AuthStatus.canceled) {
      // Most often the address is taken.
      return task.fail('sign_up_error_2', undefined, fields.input('email'));
    }
    // The overlay stays: this screen is replaced.
    await navigate();
  };

  return (
    <AuthPage testID="sign-up-screen" busy={task.busy} onBack={() => navigation.goBack()}>
      <AuthHeader title={t('sign_up_title')} subtitle={t('sign_up_subtitle')} />

      <AuthFields>
        <NameTextField
          testID="sign-up-name"
          label={t('field_name')}
          onChanged={(text) => (record.displayName = text)}
          autoComplete="name"
          textContentType="name"
          {...fields.field('name')}
        />
        <EmailTextField
          testID="sign-up-email"
          onChanged={(text) => (record.email = text)}
          {...fields.field('email')}
        />
        <PasswordTextField
          testID="sign-up-password"
          label={t('field_password')}
          onChanged={(text) => {
            record.password = text;
            // The profile is written right after the registration: its store loads meanwhile.
            FirebaseAPI.prepareDocuments();
          }}
          {...newPasswordHints}
          {...fields.field('password')}
        />
        <PasswordTextField
          testID="sign-up-repeat"
          label={t('field_repeat_password')}
          onChanged={(text) => (repeated.current = text)}
          {...newPasswordHints}
          {...fields.field('repeat')}
        />
      </AuthFields>

      <AgreementSignUp value={agreed} onChange={() => setAgreed((value) => !value)} />
      <View style={styles.button}>
        <ActionButton
          testID="sign-up-button"
          active={agreed}
          title={t('sign_up_title')}
          onTap={fields.submit}
        />
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: Spacing.xl },
});
