import { Platform, Pressable, StyleSheet } from 'react-native';

import { type PressAction, useGuardedPress } from '@/global/elements/press/use_guarded_press';
import { FitLine } from '@/global/elements/text/fit_line';
import { Colors } from '@/global/style/app_theme';

import { buttonStyles } from './button_styles';

export interface ActionButtonProps {
  /** Null or undefined counts as inactive. */
  active?: boolean | null;
  title: string;
  /** A returned promise keeps further taps out until it settles. */
  onTap: PressAction;
  testID?: string;
}

/** The filled main button of a screen; an inactive one stays visible but faded and ignores taps. */
export function ActionButton({ active, title, onTap, testID }: ActionButtonProps) {
  const enabled = active === true;
  const press = useGuardedPress(enabled ? onTap : undefined);
  return (
    <Pressable
      testID={testID}
      role="button"
      // Also what screen readers are told: react-native-web derives aria-disabled from it alone.
      // The faded look is drawn here, not by the toolkit.
      disabled={!enabled}
      onPress={press}
      android_ripple={enabled ? { color: Colors.onPrimaryRipple, borderless: false } : null}
      style={({ pressed }) => [
        buttonStyles.button,
        { backgroundColor: enabled ? Colors.primary : Colors.primaryFaded },
        pressed && enabled && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <FitLine text={title} style={buttonStyles.onPrimaryTitle} wrap />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
});
