import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

export interface FitLineProps {
  text: string;
  /** The line's type at full size; `fontSize` and `lineHeight` shrink together. */
  style: TextStyle;
  testID?: string;
}

/**
 * One line of text, made smaller when at full size it would not fit its width: a long word
 * (Russian's "конфиденциальности") on a narrow phone or under a large text setting.
 */
export function FitLine({ text, style, testID }: FitLineProps) {
  const [natural, setNatural] = useState(0);
  const [room, setRoom] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  const fitted =
    scale < 1 && style.fontSize
      ? {
          fontSize: style.fontSize * scale,
          lineHeight: style.lineHeight ? style.lineHeight * scale : undefined,
        }
      : null;
  return (
    <View style={styles.row} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      {/* Measures the line at full size, out of sight and out of the reading order. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} onLayout={(e) => setNatural(e.nativeEvent.layout.width)}>
          {text}
        </Text>
      </View>
      <Text style={[style, fitted]} numberOfLines={1} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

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
});
