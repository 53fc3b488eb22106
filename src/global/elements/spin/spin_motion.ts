import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from '@/global/elements/motion/reduced_motion';

// Phones: Animated loops. The web has its own file that hands the loops to the browser.

/** A style turning the view a full circle every `periodMs`, on the native driver. */
export function useTurn(periodMs: number) {
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    turn.setValue(0);
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs, still]);
  return {
    transform: [
      { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };
}

/** A style rounding a square of `size` into a circle and back, `halfMs` each way. */
export function useRounding(size: number, halfMs: number) {
  const [progress] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    // Held half-way, a rounded square, while less motion is asked for.
    progress.setValue(still ? 0.5 : 0);
    if (still) return;
    // borderRadius is not supported by the native driver.
    const half = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: halfMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, halfMs, still]);
  return { borderRadius: progress.interpolate({ inputRange: [0, 1], outputRange: [0, size / 2] }) };
}
