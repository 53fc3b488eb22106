import { StyleSheet } from 'react-native';

import { AgreementText } from '@/global/elements/text/agreement_text';

/** The centred agreement under the sign-in buttons. */
export function AgreementSignIn() {
  return <AgreementText style={styles.centred} />;
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
