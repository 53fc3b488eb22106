import { Pressable } from 'react-native';

import { RadioMark } from '@/global/elements/radio/radio_mark';

export interface RadioButtonProps {
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** The circular selection mark of a statement. */
export function RadioButton({ selected, onTap, testID }: RadioButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      hitSlop={10}
      onPress={onTap}
    >
      <RadioMark selected={selected} />
    </Pressable>
  );
}
