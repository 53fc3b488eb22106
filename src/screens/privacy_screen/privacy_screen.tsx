import { View } from 'react-native';

export function PrivacyScreen() {
  return <View testID="privacy-screen" style={{ flex: 1 }} />;
}
