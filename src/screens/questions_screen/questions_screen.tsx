import { View } from 'react-native';

export function QuestionsScreen() {
  return <View testID="questions-screen" style={{ flex: 1 }} />;
}
