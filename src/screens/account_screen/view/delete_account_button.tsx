import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';
import { Spacing } from '@/global/style/spacing';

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
      <AppText preset="callout" weight={500} color="primary">
        {title}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginTop: Spacing.xl,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  pressed: { opacity: 0.6 },
});
