import { StyleSheet, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/global/elements/motion/reduced_motion';

// Browsers: CSS animations (react-native-web's keyframes), so that no script runs per frame.
// Keyframes exist only in StyleSheet.create, hence one sheet per duration or size in use.

const turns = new Map<number, ViewStyle>();
const roundings = new Map<string, ViewStyle>();

// While less motion is asked for the signs keep still.
const STILL: ViewStyle = {};

const sheet = (style: object) => StyleSheet.create({ style: style as ViewStyle }).style;

/** A style turning the view a full circle every `periodMs`. */
export function useTurn(periodMs: number): ViewStyle {
  const still = useReducedMotion();
  if (still) return STILL;
  let style = turns.get(periodMs);
  if (!style) {
    style = sheet({
      animationKeyframes: [
        {
          '0%': { transform: [{ rotate: '0deg' }] },
          '100%': { transform: [{ rotate: '360deg' }] },
        },
      ],
      animationDuration: `${periodMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    });
    turns.set(periodMs, style);
  }
  return style;
}

/** A style rounding a square of `size` into a circle and back, `halfMs` each way. */
export function useRounding(size: number, halfMs: number): ViewStyle {
  // Held half-way, a rounded square, while less motion is asked for.
  const still = useReducedMotion();
  if (still) return { borderRadius: size / 4 };
  const key = `${size}/${halfMs}`;
  let style = roundings.get(key);
  if (!style) {
    style = sheet({
      animationKeyframes: [
        {
          '0%': { borderRadius: 0 },
          '50%': { borderRadius: size / 2 },
          '100%': { borderRadius: 0 },
        },
      ],
      animationDuration: `${2 * halfMs}ms`,
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    });
    roundings.set(key, style);
  }
  return style;
}
