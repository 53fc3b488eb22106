import { View } from 'react-native';

export function TestScreen() {
  return <View testID="test-screen" style={{ flex: 1 }} />;
}
