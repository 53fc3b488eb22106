import { StyleSheet, View } from 'react-native';

import { AgreementCheckBox } from '@/global/elements/checkbox/agreement_check_box';
import { AgreementText } from '@/global/elements/text/agreement_text';
import { useTranslation } from '@/global/locale/use_translation';
import { Spacing } from '@/global/style/spacing';

/** The agreement tick beside the agreement sentence; only the box changes the tick. */
export function AgreementSignUp({ value, onChange }: { value: boolean; onChange: () => void }) {
  const { t } = useTranslation();
  // The box is named by the sentence beside it.
  const label = `${t('sign_in_agreement')} ${t('terms_and_conditions')} & ${t('sign_in_privacy')}`;
  return (
    <View style={styles.row}>
      <AgreementCheckBox
        testID="sign-up-agree"
        value={value}
        label={label}
        onChanged={() => onChange()}
      />
      <AgreementText style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  text: { flex: 1, textAlign: 'left' },
});
