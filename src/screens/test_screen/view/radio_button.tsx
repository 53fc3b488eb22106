import { Pressable } from 'react-native';

import { keyActivates } from '@/global/elements/press/key_activates';
import { RADIO_SLOP, RadioMark } from '@/global/elements/radio/radio_mark';

export interface RadioButtonProps {
  selected: boolean;
  onTap: () => void;
  /** What screen readers call the mark: the statement it picks. */
  label: string;
  testID?: string;
}

/** The circular selection mark of a statement. */
export function RadioButton({ selected, onTap, label, testID }: RadioButtonProps) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={label}
      hitSlop={RADIO_SLOP}
      onPress={onTap}
      {...keyActivates([' '], onTap)}
    >
      <RadioMark selected={selected} />
    </Pressable>
  );
}
