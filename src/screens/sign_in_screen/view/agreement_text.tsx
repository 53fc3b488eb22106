import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { IOSRoute } from '../../../global/elements/route/ios_route';
import { useAppNavigation } from '../../../global/elements/route/route_params';
import { AppTheme, Colors } from '../../../global/style/app_theme';

/** The agreement sentence; only its two underlined names open their pages. */
export function AgreementText({ style }: { style?: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <Text style={[styles.text, style]}>
      {`${t('sign_in_agreement')} `}
      <Text
        testID="agreement-terms"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => IOSRoute.push(navigation, 'TermsScreen')}
      >
        {t('terms_and_conditions')}
      </Text>
      {' & '}
      <Text
        testID="agreement-privacy"
        accessibilityRole="link"
        style={styles.link}
        onPress={() => IOSRoute.push(navigation, 'PrivacyScreen')}
      >
        {t('sign_in_privacy')}
      </Text>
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
