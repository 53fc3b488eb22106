import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { touchSlop } from '@/global/elements/press/touch_area';
import { Colors } from '@/global/style/app_theme';

const RADIO_SIZE = 22;

/** How far past the mark its control takes touches, for a finger-sized target. */
export const RADIO_SLOP = touchSlop(RADIO_SIZE);

/**
 * The circular selection mark: a primary ring with a dot when selected, else a light-grey ring.
 * Static styles only, and memoised: a press or focus on the control around it passes it by.
 * The dot is always there and only changes colour, so that a pick repaints the mark but lays
 * out nothing.
 */
export const RadioMark = memo(function RadioMark({
  selected,
  testID,
}: {
  selected: boolean;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.circle, selected ? styles.on : styles.off]}>
      <View
        testID={testID && `${testID}-dot`}
        style={[styles.dot, selected ? styles.dotOn : styles.dotOff]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: RADIO_SIZE,
    height: RADIO_SIZE,
    borderRadius: RADIO_SIZE / 2,
    borderWidth: 2,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { borderColor: Colors.primary },
  off: { borderColor: Colors.borderLight },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotOn: { backgroundColor: Colors.primary },
  dotOff: { backgroundColor: Colors.surface },
});
