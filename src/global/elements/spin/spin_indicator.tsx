import type { ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusReturn } from '@/global/elements/focus/use_focus_return';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';

import { coveredProps } from './covered_props';
import { useRounding } from './spin_motion';

export interface SpinIndicatorProps {
  /** Busy; null or undefined counts as false. */
  value?: boolean | null;
  children: ReactNode;
  /** Defaults to filling the parent, as screens wrap their whole page. */
  style?: StyleProp<ViewStyle>;
}

const SIZE = 50;
const HALF_MS = 500;

/** Covers `children` with a busy layer that swallows every touch while `value` is true. */
export function SpinIndicator({ value, children, style }: SpinIndicatorProps) {
  const busy = value === true;
  // The covered control loses the focus; it gets it back when the work ends on this page.
  useFocusReturn(busy);
  return (
    <View style={[styles.root, style]}>
      <View style={[styles.content, busy && styles.blocked]} {...coveredProps(busy)}>
        {children}
      </View>
      {busy ? <BusyLayer /> : null}
    </View>
  );
}

function BusyLayer() {
  const { t } = useTranslation();
  const rounding = useRounding(SIZE, HALF_MS);
  return (
    // Laid over the page's landmarks, so a named region of its own for screen readers.
    <View
      role="region"
      aria-label={t('busy_label')}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
    >
      <View
        testID="spin-indicator"
        accessible
        role="progressbar"
        aria-label={t('busy_label')}
        aria-busy
        style={styles.layer}
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
      >
        <Animated.View testID="spin-sign" style={[styles.sign, rounding]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
  // Backs up the layer on platforms and in tests that do no hit-testing of siblings.
  blocked: { pointerEvents: 'none' },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.busyVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { width: SIZE, height: SIZE, backgroundColor: Colors.primary },
});
