import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { RouteLink } from '@/global/elements/route/route_link';
import { AppText } from '@/global/elements/text/app_text';
import { useTranslation } from '@/global/locale/use_translation';

import { LinkWords, useLinkReach } from './link_reach';

/** The agreement sentence of sign-in and registration; only its two underlined names open their pages. */
export function AgreementText({ style }: { style?: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  const reach = useLinkReach();
  return (
    <AppText preset="footnote" color="textMuted" style={[styles.text, style]} {...reach}>
      {`${t('sign_in_agreement')} `}
      <RouteLink testID="agreement-terms" to="TermsScreen" style={styles.link}>
        <LinkWords text={t('terms_and_conditions')} />
      </RouteLink>
      {t('sign_in_agreement_and')}
      <RouteLink testID="agreement-privacy" to="PrivacyScreen" style={styles.link}>
        <LinkWords text={t('sign_in_privacy')} />
      </RouteLink>
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
});
