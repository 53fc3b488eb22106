import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HitArea } from '@/global/elements/press/hit_area';
import { keyActivates } from '@/global/elements/press/key_activates';
import { useOwnTap } from '@/global/elements/press/own_tap';
import { RADIO_SLOP, RadioMark } from '@/global/elements/radio/radio_mark';

import type { RadioButtonProps } from './radio_button';

/**
 * The browser's mark: a focusable element with the radio role that answers its own taps. A
 * Pressable would keep press, focus and hover in state and re-render on each of them, several
 * times a tap; this one renders only when its selection turns.
 */
export function RadioButton({ selected, onTap, label, testID }: RadioButtonProps) {
  const ref = useOwnTap(onTap);
  return (
    <View
      ref={ref}
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      // Keyboard focus as a Pressable has it; the DOM prop reaches the element though React
      // Native's types do not know it.
      {...{ tabIndex: 0 }}
      {...keyActivates(ACTIVATING_KEYS, onTap)}
      style={styles.control}
    >
      <HitArea slop={RADIO_SLOP} />
      <RadioMark selected={selected} />
    </View>
  );
}

// A Pressable answers Enter by itself; Space is what radio marks answer.
const ACTIVATING_KEYS = [' ', 'Enter'] as const;

// What a Pressable adds to its view (touch-action is web-only, unknown to the types).
const styles = StyleSheet.create({
  control: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
