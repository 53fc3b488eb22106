import { View } from 'react-native';

export function WarningScreen() {
  return <View testID="warning-screen" style={{ flex: 1 }} />;
}
