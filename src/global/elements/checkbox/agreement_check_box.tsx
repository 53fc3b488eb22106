import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { HitArea } from '@/global/elements/press/hit_area';
import { keyActivates } from '@/global/elements/press/key_activates';
import { touchSlop } from '@/global/elements/press/touch_area';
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
      hitSlop={SLOP}
      {...keyActivates([' '], toggle)}
      android_ripple={{ color: Colors.primaryRipple, borderless: false }}
      style={({ pressed }) => [
        styles.box,
        pressed && Platform.OS !== 'android' && { backgroundColor: Colors.primaryRipple },
      ]}
    >
      <HitArea slop={SLOP} />
      {value ? (
        <CheckMark size={14.5} color={Colors.primary} testID={testID && `${testID}-mark`} />
      ) : null}
    </Pressable>
  );
});

const SIZE = 20;
// A finger-sized touch area around the small square.
const SLOP = touchSlop(SIZE);

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Colors.primary,
    // Clips the Android ripple to the rounded square; elsewhere the touch area reaches out.
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
