/*
 * Draws a number centred in a bordered circle, with the radius and the text size both derived from
 * one diameter.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';
import { Colors } from '@/global/style/app_theme';

export interface NumberBadgeProps {
  number: number;
  /** Outer diameter, border included. */
  size?: number;
  /**
   * Applied after the badge's own styles, so it can position the badge and also override its size
   * or colours.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The numbered primary circle with a white border that overlaps a card's left edge. */
export function NumberBadge({ number, size = 25, style, testID }: NumberBadgeProps) {
  // The default size gives a font size of 25 * 0.44 = 11. System font scaling is off because the
  // circle does not grow with the text.
  return (
    <View
      testID={testID}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      <AppText
        preset="label"
        weight={600}
        color="onPrimary"
        style={[styles.number, { fontSize: Math.round(size * 0.44) }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {number}
      </AppText>
    </View>
  );
}

/**
 * The border lies inside the diameter: 2 on each side of a 25 badge leaves 21 for the number.
 */
const styles = StyleSheet.create({
  badge: {
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { includeFontPadding: false },
});
