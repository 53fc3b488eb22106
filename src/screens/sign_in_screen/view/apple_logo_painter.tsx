import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

type Point = readonly [number, number];
/** Two control points and the end point of one cubic segment, as fractions of the box. */
type Segment = readonly [Point, Point, Point];

export const APPLE_ASPECT_RATIO = 25 / 31;

const BODY_START: Point = [0.50779, 0.28732];
const BODY: readonly Segment[] = [
  [
    [0.4593, 0.28732],
    [0.38424, 0.24241],
    [0.30519, 0.24404],
  ],
  [
    [0.2009, 0.24512],
    [0.10525, 0.29328],
    [0.05145, 0.36957],
  ],
  [
    [-0.00256, 0.44616],
    [-0.05683, 0.66147],
    [0.12836, 0.87299],
  ],
  [
    [0.18966, 0.94299],
    [0.24297, 1],
    [0.31937, 1],
  ],
  [
    [0.39577, 1],
    [0.42919, 0.9592],
    [0.52315, 0.9592],
  ],
  [
    [0.61958, 0.9592],
    [0.64108, 0.9987],
    [0.7246, 0.9987],
  ],
  [
    [0.80813, 0.9987],
    [0.86304, 0.93719],
    [0.91561, 0.87559],
  ],
  [
    [0.97457, 0.80558],
    [0.99926, 0.73687],
    [1, 0.73367],
  ],
  [
    [0.99521, 0.73237],
    [0.83516, 0.67987],
    [0.83516, 0.53145],
  ],
  [
    [0.83516, 0.40314],
    [0.96094, 0.34543],
    [0.96806, 0.34093],
  ],
  [
    [0.88527, 0.24432],
    [0.75949, 0.24172],
    [0.72448, 0.24172],
  ],
  [[0.63211, 0.24172], [0.55631, 0.28732], BODY_START],
];

const LEAF_START: Point = [0.68049, 0.15962];
const LEAF: readonly Segment[] = [
  [
    [0.72367, 0.11742],
    [0.75223, 0.05844],
    [0.74426, 0],
  ],
  [
    [0.68137, 0.0019],
    [0.60742, 0.0337],
    [0.56283, 0.07581],
  ],
  [
    [0.52782, 0.10821],
    [0.49515, 0.15942],
    [0.49515, 0.21132],
  ],
  [[0.49515, 0.23602], [0.58549, 0.25246], LEAF_START],
];

export const appleOutline = {
  bodyStart: BODY_START,
  body: BODY,
  leafStart: LEAF_START,
  leaf: LEAF,
};

const round = (value: number) => Math.round(value * 1000) / 1000;

function subPath(start: Point, segments: readonly Segment[], w: number, h: number): string {
  // Thousandths of a point are plenty, and keep float noise out of the path text.
  const at = ([x, y]: Point) => `${round(x * w)} ${round(y * h)}`;
  return `M${at(start)}${segments.map((s) => `C${s.map(at).join(' ')}`).join('')}Z`;
}

/** The logo for a w x h box: every coordinate is a fixed fraction, so it stretches with the box. */
export function getApplePath(w: number, h: number): string {
  return subPath(BODY_START, BODY, w, h) + subPath(LEAF_START, LEAF, w, h);
}

/** Fills the box it is given with the logo, redrawn for the box's measured size. */
export function AppleLogoPainter({ color }: { color: string }) {
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  return (
    <View
      style={styles.box}
      onLayout={({ nativeEvent: { layout } }) => setSize({ w: layout.width, h: layout.height })}
    >
      {size ? (
        <Svg width={size.w} height={size.h} testID="apple-logo">
          <Path d={getApplePath(size.w, size.h)} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignSelf: 'stretch' } });
