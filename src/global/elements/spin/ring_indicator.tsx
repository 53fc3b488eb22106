import { Animated } from 'react-native';

import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';

import { useTurn } from './spin_motion';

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
  const turning = useTurn(periodMs);

  return (
    <Animated.View
      testID={testID}
      accessible
      role="progressbar"
      aria-label={t('busy_label')}
      aria-busy
      // Three quarters drawn, one quarter open: a round border with one side see-through.
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        },
        turning,
      ]}
    />
  );
}
