import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme, Colors } from '@/global/style/app_theme';

/** The quiet red text button at the foot of the account screen. */
export function DeleteAccountButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <Pressable
      testID="account-delete"
      accessibilityRole="button"
      onPress={onTap}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 24, paddingVertical: 12, paddingHorizontal: 16 },
  pressed: { opacity: 0.6 },
  title: { ...AppTheme.font(500), fontSize: 15, color: Colors.primary },
});
