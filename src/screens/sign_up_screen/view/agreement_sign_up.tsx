import { StyleSheet, View } from 'react-native';

import { AgreementCheckBox } from '@/global/elements/checkbox/agreement_check_box';
import { AgreementText } from '@/screens/sign_in_screen/view/agreement_text';

/** The agreement tick beside the agreement sentence; only the box changes the tick. */
export function AgreementSignUp({ value, onChange }: { value: boolean; onChange: () => void }) {
  return (
    <View style={styles.row}>
      <AgreementCheckBox testID="sign-up-agree" value={value} onChanged={() => onChange()} />
      <AgreementText style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  text: { flex: 1, textAlign: 'left' },
});
