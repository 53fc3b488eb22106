import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { keyActivates } from '@/global/elements/press/key_activates';
import { Colors } from '@/global/style/app_theme';

import { CheckMark } from './check_mark';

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
        <CheckMark size={14.5} color={Colors.primary} testID={testID && `${testID}-mark`} />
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
