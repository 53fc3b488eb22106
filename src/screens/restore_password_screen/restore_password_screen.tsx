import { View } from 'react-native';

export function ForgotPasswordScreen() {
  return <View testID="restore-password-screen" style={{ flex: 1 }} />;
}
