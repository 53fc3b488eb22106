/*
 * Renders a bordered, transparent button whose taps go through the shared press guard, so a tap
 * during pending work is dropped. Shape and title style come from the styles shared with the
 * filled button.
 */
import { Platform, Pressable, StyleSheet } from 'react-native';

import { type PressAction, useGuardedPress } from '@/global/elements/press/use_guarded_press';
import { FitLine } from '@/global/elements/text/fit_line';
import { Colors } from '@/global/style/app_theme';

import { buttonStyles } from './button_styles';

export interface OutlineActionButtonProps {
  title: string;
  /** A returned promise keeps further taps out until it settles. */
  onTap: PressAction;
  testID?: string;
}

/** The secondary, outlined button; it has no inactive state. */
export function OutlineActionButton({ title, onTap, testID }: OutlineActionButtonProps) {
  // The handler is passed on unconditionally, unlike in the filled button, which hands over
  // undefined while inactive.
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
      <FitLine text={title} style={buttonStyles.primaryTitle} wrap />
    </Pressable>
  );
}

/**
 * `pressed` comes after `outline` in the style list, so its tint replaces the transparent
 * background. Android skips it and shows the ripple instead.
 */
const styles = StyleSheet.create({
  outline: { borderWidth: 1, borderColor: Colors.border, backgroundColor: 'transparent' },
  pressed: { backgroundColor: Colors.primaryRipple },
});
