import { StyleSheet, View, type ViewStyle } from 'react-native';

// The tick's two strokes on a 24-unit grid: down to the corner, then up to the right.
const STROKES = [
  [4.5, 12.5, 9.5, 17.5],
  [9.5, 17.5, 19.5, 7],
] as const;
const STROKE_WIDTH = 2.6;
const GRID = 24;

/** One stroke as a bar with round ends, laid from its midpoint and turned to its angle. */
function strokeStyle([x1, y1, x2, y2]: readonly number[], scale: number, color: string): ViewStyle {
  const width = STROKE_WIDTH * scale;
  const length = Math.hypot(x2 - x1, y2 - y1) * scale + width;
  return {
    position: 'absolute',
    left: ((x1 + x2) / 2) * scale - length / 2,
    top: ((y1 + y2) / 2) * scale - width / 2,
    width: length,
    height: width,
    borderRadius: width / 2,
    backgroundColor: color,
    transform: [{ rotate: `${Math.atan2(y2 - y1, x2 - x1)}rad` }],
  };
}

/** A rounded tick drawn with two bars: no vector library needed for two straight lines. */
export function CheckMark({
  size,
  color,
  testID,
}: {
  size: number;
  color: string;
  testID?: string;
}) {
  const scale = size / GRID;
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      {STROKES.map((stroke) => (
        <View key={stroke.join()} style={strokeStyle(stroke, scale, color)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'relative' } });
