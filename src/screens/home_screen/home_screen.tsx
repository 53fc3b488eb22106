import { View } from 'react-native';

export function HomeScreen() {
  return <View testID="home-screen" style={{ flex: 1 }} />;
}
