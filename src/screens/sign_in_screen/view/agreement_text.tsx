import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { RouteLink } from '@/global/elements/route/route_link';
import { AppTheme, Colors } from '@/global/style/app_theme';

/** The agreement sentence; only its two underlined names open their pages. */
export function AgreementText({ style }: { style?: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  return (
    <Text style={[styles.text, style]}>
      {`${t('sign_in_agreement')} `}
      <RouteLink testID="agreement-terms" to="TermsScreen" style={styles.link}>
        {t('terms_and_conditions')}
      </RouteLink>
      {' & '}
      <RouteLink testID="agreement-privacy" to="PrivacyScreen" style={styles.link}>
        {t('sign_in_privacy')}
      </RouteLink>
    </Text>
  );
}

/** The centred agreement under the sign-in buttons. */
export function AgreementSignIn() {
  return <AgreementText style={styles.centred} />;
}

const styles = StyleSheet.create({
  text: { ...AppTheme.font(400), fontSize: 14, lineHeight: 20, color: Colors.grey },
  link: { textDecorationLine: 'underline' },
  centred: { textAlign: 'center' },
});
