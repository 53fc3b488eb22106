import { View } from 'react-native';

export function DescriptionScreen() {
  return <View testID="description-screen" style={{ flex: 1 }} />;
}
