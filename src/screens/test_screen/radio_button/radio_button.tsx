import { Pressable, StyleSheet, View } from 'react-native';

import { keyActivates } from '@/global/elements/press/key_activates';
import { Colors } from '@/global/style/app_theme';

export interface RadioButtonProps {
  selected: boolean;
  onTap: () => void;
  /** What screen readers call the mark: the statement it picks. */
  label: string;
  testID?: string;
}

export const RADIO_SIZE = 22;

/** The circular selection mark of a statement. */
export function RadioButton({ selected, onTap, label, testID }: RadioButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      hitSlop={10}
      onPress={onTap}
      {...keyActivates([' '], onTap)}
      style={[styles.circle, { borderColor: selected ? Colors.primary : Colors.lightGrey }]}
    >
      {selected ? <View style={styles.dot} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.primary },
});
