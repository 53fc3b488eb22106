import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { touchPadding } from '@/global/elements/press/touch_area';
import { RouteLine, RouteLink } from '@/global/elements/route/route_link';
import { AuthHeader } from '@/global/elements/scaffold/auth_header';
import { AuthFields, AuthPage } from '@/global/elements/scaffold/auth_page';
import { AppText } from '@/global/elements/text/app_text';
import { EmailTextField } from '@/global/elements/text_field/email_text_field';
import { PasswordTextField } from '@/global/elements/text_field/password_text_field';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';
import { FontWeights, TextPresets, TypeScale } from '@/global/style/typography';

import { SignInAuthAPI } from './api/sign_in_auth_api';
import { useSignInFlow } from './use_sign_in_flow';
import { AgreementSignIn } from './view/agreement_sign_in';
import { type Provider, SocialButton } from './view/social_button';

/** Shown by the start screen while nobody is signed in; the start screen moves on after success. */
export function SignInScreen() {
  const { t } = useTranslation();
  const { busy, fields, typeEmail, typePassword, signInWithEmail, signInWithProvider } =
    useSignInFlow();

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
        <EmailTextField testID="sign-in-email" onChanged={typeEmail} {...fields.field('email')} />
        <PasswordTextField
          testID="sign-in-password"
          label={t('field_password')}
          onChanged={typePassword}
          {...fields.field('password')}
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
      {/* The link goes to a line of its own when it does not fit beside the question. */}
      <View style={styles.noAccount}>
        <AppText preset="callout">{`${t('sign_in_no_account')} `}</AppText>
        <View style={styles.signUp}>
          <RouteLine
            testID="sign-in-sign-up-link"
            to="SignUpScreen"
            text={t('sign_up_title')}
            style={signUpLook}
          />
        </View>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  link: { ...FontWeights[500], color: Colors.primary },
  forgot: {
    fontSize: TypeScale.callout,
    textAlign: 'center',
    ...touchPadding({ fontSize: TypeScale.callout }, { top: Spacing.md }),
  },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.xxl, gap: Spacing.sm },
  line: { flex: 1, height: 1, backgroundColor: Colors.borderLight },
  providers: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Spacing.md,
    marginTop: Spacing.xl,
    marginBottom: Spacing.xl,
  },
  noAccount: {
    marginTop: Spacing.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  signUp: { flexShrink: 1 },
});

const signUpLook = StyleSheet.flatten([
  TextPresets.callout,
  styles.link,
  touchPadding(TextPresets.callout),
]);
