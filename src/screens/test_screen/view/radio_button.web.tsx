import { StyleSheet, View, type ViewStyle } from 'react-native';

import { keyActivates } from '@/global/elements/press/key_activates';
import { RadioMark } from '@/global/elements/radio/radio_mark';

import type { RadioButtonProps } from './radio_button';

/**
 * The browser's mark: a focusable element with the radio role and a click handler. A Pressable
 * would keep press, focus and hover in state and re-render on each of them, several times a tap;
 * this one renders only with its card.
 */
export function RadioButton({ selected, onTap, label, testID }: RadioButtonProps) {
  return (
    <View
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      // Keyboard focus as a Pressable has it; the DOM props below reach the element though
      // React Native's types do not know them.
      {...{ tabIndex: 0, onClick: onTap }}
      {...keyActivates(ACTIVATING_KEYS, onTap)}
      style={styles.control}
    >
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
