import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '@/global/style/app_theme';

export interface RingIndicatorProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** Time of one full turn. */
  periodMs?: number;
  testID?: string;
}

/** A spinning open ring, e.g. on the splash screen. */
export function RingIndicator({
  size = 40,
  strokeWidth = 3,
  color = Colors.onPrimary,
  periodMs = 1200,
  testID,
}: RingIndicatorProps) {
  const { t } = useTranslation();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    turn.setValue(0);
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        // An endless loop must not hold off InteractionManager work.
        isInteraction: false,
        // react-native-web has no native animation module.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs]);

  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID={testID}
      accessible
      role="progressbar"
      aria-label={t('busy_label')}
      aria-busy
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          // Three quarters drawn, one quarter open.
          strokeDasharray={[circumference * 0.75, circumference * 0.25]}
        />
      </Svg>
    </Animated.View>
  );
}
