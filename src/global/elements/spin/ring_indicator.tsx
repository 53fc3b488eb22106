import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform } from 'react-native';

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

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      testID={testID}
      accessible
      role="progressbar"
      aria-label={t('busy_label')}
      aria-busy
      // Three quarters drawn, one quarter open: a round border with one side see-through.
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: color,
        borderTopColor: 'transparent',
        transform: [{ rotate }],
      }}
    />
  );
}
