import { View } from 'react-native';

export function SignUpScreen() {
  return <View testID="sign-up-screen" style={{ flex: 1 }} />;
}
