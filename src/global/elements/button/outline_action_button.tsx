import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/global/style/app_theme';
import { type PressAction, useGuardedPress } from '@/global/elements/press/use_guarded_press';
import { buttonStyles } from './button_styles';

export interface OutlineActionButtonProps {
  title: string;
  /** A returned promise keeps further taps out until it settles. */
  onTap: PressAction;
  testID?: string;
}

/** The secondary, outlined button; it has no inactive state. */
export function OutlineActionButton({ title, onTap, testID }: OutlineActionButtonProps) {
  const press = useGuardedPress(onTap);
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={press}
      android_ripple={{ color: Colors.primaryRipple, borderless: false }}
      style={({ pressed }) => [
        buttonStyles.button,
        styles.outline,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Text style={[buttonStyles.title, styles.title]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outline: { borderWidth: 1, borderColor: Colors.black12, backgroundColor: 'transparent' },
  pressed: { backgroundColor: Colors.primaryRipple },
  title: { color: Colors.primary },
});
