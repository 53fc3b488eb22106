import { Image, Platform, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { HitArea } from '@/global/elements/press/hit_area';
import { touchSlop } from '@/global/elements/press/touch_area';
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
      hitSlop={SLOP}
      onPress={press}
      android_ripple={{ color: dark ? Colors.onPrimaryRipple : Colors.primaryRipple }}
      style={({ pressed }) => [
        styles.button,
        dark ? styles.dark : styles.light,
        // Android shows the ripple instead.
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <HitArea slop={SLOP} />
      <Image source={icon} style={styles.icon} />
    </Pressable>
  );
}

const SIZE = 40;
const SLOP = touchSlop(SIZE);

const styles = StyleSheet.create({
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: 12,
    // Clips the Android ripple; elsewhere the touch area reaches past the corners.
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    alignItems: 'center',
    justifyContent: 'center',
  },
  light: { backgroundColor: Colors.surface },
  dark: { backgroundColor: Colors.scrimStrong },
  pressed: { opacity: 0.7 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
