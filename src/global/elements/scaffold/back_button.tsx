import { Image, Keyboard, Platform, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../style/app_theme';
import { Images } from '../../style/images';

export interface BackButtonProps {
  onPress: () => void;
  /** 'light': dark arrow on white, for light headers; 'dark': white arrow on a dark veil, over images. */
  variant?: 'light' | 'dark';
  testID?: string;
  accessibilityLabel?: string;
}

/** The rounded back button of every page frame; it closes the keyboard before going back. */
export function BackButton({
  onPress,
  variant = 'light',
  testID = 'back-button',
  accessibilityLabel,
}: BackButtonProps) {
  const dark = variant === 'dark';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
      android_ripple={{ color: dark ? 'rgba(255, 255, 255, 0.2)' : Colors.primaryRipple }}
      style={({ pressed }) => [
        styles.button,
        dark ? styles.dark : styles.light,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <Image source={dark ? Images.icons.back_white : Images.icons.back} style={styles.icon} />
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
  light: { backgroundColor: Colors.white },
  dark: { backgroundColor: Colors.darkTranslucent },
  pressed: { opacity: 0.7 },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
