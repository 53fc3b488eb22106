import { Image, Platform, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { type PressAction, useGuardedPress } from '@/global/elements/press/use_guarded_press';
import { Colors } from '@/global/style/app_theme';

export interface SquareIconButtonProps {
  icon: ImageSourcePropType;
  /** A returned promise keeps further taps out until it settles. */
  onPress: PressAction;
  /** 'light': white square, for light headers; 'dark': dark veil, over images. */
  variant: 'light' | 'dark';
  /** What screen readers call the button, in the current language: the icon has no text. */
  label: string;
  testID?: string;
}

/** The rounded 40 x 40 icon button of the page frames' headers. */
export function SquareIconButton({ icon, onPress, variant, label, testID }: SquareIconButtonProps) {
  const dark = variant === 'dark';
  const press = useGuardedPress(onPress);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      hitSlop={6}
      onPress={press}
      android_ripple={{ color: dark ? Colors.onPrimaryRipple : Colors.primaryRipple }}
      style={({ pressed }) => [
        styles.button,
        dark ? styles.dark : styles.light,
        // Android shows the ripple instead.
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: Colors.surface },
  dark: { backgroundColor: Colors.scrimStrong },
  pressed: { opacity: 0.7 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
