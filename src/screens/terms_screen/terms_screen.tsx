import { View } from 'react-native';

export function TermsScreen() {
  return <View testID="terms-screen" style={{ flex: 1 }} />;
}
