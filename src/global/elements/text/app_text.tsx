import { StyleSheet, Text, type TextProps } from 'react-native';

import { Colors, type ColorRole } from '@/global/style/app_theme';
import {
  FontWeights,
  TextPresets,
  type FontWeight,
  type TextPreset,
} from '@/global/style/typography';

export interface AppTextProps extends TextProps {
  /** The role of the text in the design: size, weight and usual colour. */
  preset: TextPreset;
  /** Another weight than the preset's. */
  weight?: FontWeight;
  /** Another colour role than the preset's. */
  color?: ColorRole;
}

/** The app's text: Inter in one of the design's presets, then the caller's layout style. */
export function AppText({ preset, weight, color, style, ...props }: AppTextProps) {
  return (
    <Text
      {...props}
      style={[
        styles.shrinks,
        TextPresets[preset],
        weight !== undefined && FontWeights[weight],
        color !== undefined && { color: Colors[color] },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  // As on phones: beside other items in a row, a text may be narrower than its longest word
  // (which then breaks) rather than run past the row's edge.
  shrinks: { minWidth: 0 },
});
