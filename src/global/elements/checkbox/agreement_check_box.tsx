import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { keyActivates } from '@/global/elements/press/key_activates';
import { Colors } from '@/global/style/app_theme';

export interface AgreementCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** What screen readers call the box: the text the screen places beside it. */
  label: string;
  testID?: string;
}

/**
 * A controlled check box: a tap reports the negated value, the screen decides what is shown.
 * Memoised, so a screen's other state changes pass it by when its props stay the same.
 */
export const AgreementCheckBox = memo(function AgreementCheckBox({
  value,
  onChanged,
  label,
  testID,
}: AgreementCheckBoxProps) {
  const toggle = useCallback(() => onChanged(!value), [onChanged, value]);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      onPress={toggle}
      {...keyActivates([' '], toggle)}
      android_ripple={{ color: Colors.primaryRipple, borderless: false }}
      style={({ pressed }) => [
        styles.box,
        pressed && Platform.OS !== 'android' && { backgroundColor: Colors.primaryRipple },
      ]}
    >
      {value ? (
        <Svg width={14.5} height={14.5} viewBox="0 0 24 24" testID={testID && `${testID}-mark`}>
          <Path
            d="M4.5 12.5l5 5L19.5 7"
            fill="none"
            stroke={Colors.primary}
            strokeWidth={2.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.primary,
    // Clips the Android ripple to the rounded square.
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
