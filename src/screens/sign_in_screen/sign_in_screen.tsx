import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { WarningSharedAPI } from '@/screens/warning_screen/api/warning_shared_api';

import { AuthStatus } from '@/global/api/auth_status';
import { credentialProblem } from '@/global/api/credential_check';
import { ActionButton } from '@/global/elements/button/action_button';
import { DialogMessage } from '@/global/elements/message/dialog_message';
import { RouteLink } from '@/global/elements/route/route_link';
import { type AppNavigation, useAppNavigation } from '@/global/elements/route/route_params';
import { AuthHeader } from '@/global/elements/scaffold/auth_header';
import { AuthFields, AuthPage } from '@/global/elements/scaffold/auth_page';
import { useLoading } from '@/global/elements/spin/use_loading';
import { AppText } from '@/global/elements/text/app_text';
import { EmailTextField } from '@/global/elements/text_field/email_text_field';
import { PasswordTextField } from '@/global/elements/text_field/password_text_field';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';
import { FontWeights, TypeScale } from '@/global/style/typography';

import { debugLog, debugWarn, errorText } from '@/platform/log/debug_log';

import { SignInAuthAPI } from './api/sign_in_auth_api';
import { AgreementSignIn } from './view/agreement_sign_in';
import { type Provider, SocialButton } from './view/social_button';

/** Apple first asks whether it can be used here; a failed check only takes the overlay down. */
async function appleFlow(): Promise<AuthStatus | 'unavailable'> {
  const available = await SignInAuthAPI.appleAvailable().catch(() => null);
  if (available === null) return AuthStatus.canceled;
  if (!available) return 'unavailable';
  return SignInAuthAPI.signInWithApple();
}

const providerFlows: Record<
  Provider,
  { tag: string; flow: () => Promise<AuthStatus | 'unavailable'> }
> = {
  google: { tag: 'GOOGLE SIGN IN', flow: () => SignInAuthAPI.signInWithGoogle() },
  facebook: { tag: 'FACEBOOK SIGN IN', flow: () => SignInAuthAPI.signInWithFacebook() },
  twitter: { tag: 'TWITTER SIGN IN', flow: () => SignInAuthAPI.signInWithTwitter() },
  apple: { tag: 'APPLE SIGN IN', flow: appleFlow },
};

/** Pushes the warning page unless its box was ticked when it was last closed. */
async function loadWarning(navigation: AppNavigation, stillShown: () => boolean): Promise<void> {
  let doNotShowAgain: boolean | null;
  try {
    doNotShowAgain = await WarningSharedAPI.getWarning();
  } catch (e) {
    debugWarn(errorText(e), 'WARNING LOADED');
    return;
  }
  // The start screen may swap this screen out within milliseconds of showing it (a remembered
  // user), and a page opened meanwhile must not end up under the warning.
  if (!stillShown() || !navigation.isFocused()) return;
  if (doNotShowAgain !== true) {
    // The toolkit's default transition, as the route is registered; not IOSRoute.
    navigation.push('WarningScreen', { doNotShowAgain: doNotShowAgain ?? false });
  }
}

/** Shown by the start screen while nobody is signed in; the start screen moves on after success. */
export function SignInScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Absent until the field first reports; kept without rebuilding.
  const email = useRef<string | undefined>(undefined);
  const password = useRef<string | undefined>(undefined);
  const { busy, loading, shown } = useLoading();
  const providerRunning = useRef(false);

  useEffect(() => {
    void loadWarning(navigation, () => shown.current);
  }, [navigation, shown]);

  const signInWithEmail = async () => {
    const typedEmail = email.current;
    const typedPassword = password.current;
    if (typedEmail === undefined || typedPassword === undefined) return;
    if (typedEmail === '' || typedPassword === '') return;
    const problem = credentialProblem(typedEmail, typedPassword);
    if (problem) {
      DialogMessage.showInfoDialog(t(problem));
      return;
    }
    debugLog('Start', 'EMAIL SIGN IN');
    loading(true);
    const status = await SignInAuthAPI.signInWithEmail(typedEmail, typedPassword);
    // After success the overlay stays until the start screen replaces this screen.
    if (status !== AuthStatus.authorized && shown.current) {
      loading(false);
      DialogMessage.showInfoDialog(
        t(status === AuthStatus.offline ? 'sign_in_error_network' : 'sign_in_error_1'),
      );
    }
  };

  const signInWithProvider = async (provider: Provider) => {
    // A second tap before the overlay is drawn must not start a second flow.
    if (providerRunning.current) return;
    providerRunning.current = true;
    const { tag, flow } = providerFlows[provider];
    debugLog('Start', tag);
    loading(true);
    const outcome = await flow().catch(() => AuthStatus.canceled);
    providerRunning.current = false;
    // No dialog for a cancel or a failure; after success the start screen takes over.
    if (outcome === AuthStatus.authorized || !shown.current) return;
    loading(false);
    if (outcome === 'unavailable') DialogMessage.showInfoDialog(t('sign_in_error_2'));
  };

  const providers: Provider[] = [
    'google',
    'facebook',
    'twitter',
    ...(SignInAuthAPI.isAppleOffered() ? ['apple' as const] : []),
  ];

  return (
    <AuthPage testID="sign-in-screen" busy={busy}>
      <AuthHeader title={t('sign_in_title')} subtitle={t('sign_in_subtitle')} />

      <AuthFields>
        <EmailTextField testID="sign-in-email" onChanged={(text) => (email.current = text)} />
        <PasswordTextField
          testID="sign-in-password"
          label={t('field_password')}
          onChanged={(text) => (password.current = text)}
        />
      </AuthFields>
      <ActionButton
        testID="sign-in-button"
        active
        title={t('sign_in_enter')}
        onTap={signInWithEmail}
      />
      <RouteLink
        testID="sign-in-forgot-link"
        to="ForgotPasswordScreen"
        style={[styles.link, styles.forgot]}
      >
        {t('sign_in_forgot_password')}
      </RouteLink>

      <View style={styles.divider}>
        <View style={styles.line} />
        <AppText preset="caption" weight={500} color="textMuted">
          {t('sign_in_or').toUpperCase()}
        </AppText>
        <View style={styles.line} />
      </View>
      <View style={styles.providers}>
        {providers.map((provider) => (
          <SocialButton
            key={provider}
            provider={provider}
            onTap={() => signInWithProvider(provider)}
          />
        ))}
      </View>
      <AgreementSignIn />
      <AppText preset="callout" style={styles.noAccount}>
        {`${t('sign_in_no_account')} `}
        <RouteLink testID="sign-in-sign-up-link" to="SignUpScreen" style={styles.link}>
          {t('sign_up_title')}
        </RouteLink>
      </AppText>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  link: { ...FontWeights[500], color: Colors.primary },
  forgot: { marginTop: Spacing.md, fontSize: TypeScale.callout, textAlign: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xxl, gap: Spacing.sm },
  line: { flex: 1, height: 1, backgroundColor: Colors.borderLight },
  providers: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.md,
    marginTop: Spacing.xl,
    marginBottom: Spacing.xl,
  },
  noAccount: { marginTop: Spacing.xl, textAlign: 'center' },
});
