import { useState } from 'react';
import { StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

import { keyActivates } from '@/global/elements/press/key_activates';

export interface FitLineProps {
  text: string;
  /** The line's type at full size; `fontSize` and `lineHeight` shrink together. */
  style: TextStyle;
  /** Wrap between words, shrinking only when the widest word alone does not fit. */
  wrap?: boolean;
  /** The width the text needs at full size: the whole line, or its widest word. */
  onNatural?: (width: number) => void;
  testID?: string;
  /** What a tap (and Enter, for a link) on the line does. */
  onPress?: () => void;
  /** A heading's or a link's role, and a heading's level, for screen readers. */
  role?: TextProps['role'];
  'aria-level'?: number;
}

/**
 * A line of text, made smaller when at full size it would not fit its width: a long word
 * (Russian's "конфиденциальности") on a narrow phone or under a large text setting. A
 * wrapping one never breaks inside a word.
 */
export function FitLine({
  text,
  style,
  wrap = false,
  onNatural,
  onPress,
  testID,
  ...a11y
}: FitLineProps) {
  const [natural, setNatural] = useState(0);
  const [room, setRoom] = useState(0);
  // Widths come rounded to whole pixels: a pixel of slack keeps a fitted word from breaking.
  const fits = wrap ? room - SLACK : room;
  const scale = room > 0 && natural > fits ? fits / natural : 1;
  const fitted =
    scale < 1 && style.fontSize
      ? {
          fontSize: style.fontSize * scale,
          lineHeight: style.lineHeight ? style.lineHeight * scale : undefined,
        }
      : null;
  const units = wrap ? text.split(' ') : [text];
  return (
    <View style={styles.row} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      {/* Measures the line at full size, out of sight and out of the reading order. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <View
          style={styles.units}
          onLayout={(e) => {
            setNatural(e.nativeEvent.layout.width);
            onNatural?.(e.nativeEvent.layout.width);
          }}
        >
          {units.map((unit, i) => (
            <Text key={i} style={style}>
              {unit}
            </Text>
          ))}
        </View>
      </View>
      <Text
        style={[style, fitted]}
        numberOfLines={wrap ? undefined : 1}
        testID={testID}
        onPress={onPress}
        {...(onPress ? keyActivates(['Enter'], onPress) : null)}
        {...a11y}
      >
        {text}
      </Text>
    </View>
  );
}

const SLACK = 1;

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  // Wide enough that the line never wraps there; its text keeps its own width.
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 4000,
    opacity: 0,
    alignItems: 'flex-start',
  },
  units: { alignItems: 'flex-start' },
});
