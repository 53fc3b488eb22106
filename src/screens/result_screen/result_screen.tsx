import { View } from 'react-native';

export function ResultScreen() {
  return <View testID="result-screen" style={{ flex: 1 }} />;
}
