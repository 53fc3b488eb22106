import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCoverApp } from '@/global/elements/focus/cover_app';
import { useReducedMotion } from '@/global/elements/motion/reduced_motion';
import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';

export interface BottomSheetProps {
  visible: boolean;
  /** Run once the sheet has slid away after a tap outside, a drag down or the back button. */
  onDismiss: () => void;
  /** Name of the area outside the sheet, which closes it, in the current language. */
  closeLabel: string;
  /** Name of the sheet for screen readers. */
  label: string;
  children: ReactNode;
  testID?: string;
}

const RADIUS = 20;
const SLIDE_MS = 220;
/** A drag down further than this, or a flick, closes the sheet. */
const CLOSE_DRAG = 80;
const CLOSE_VELOCITY = 800;
// No native animated module on web.
const useNativeDriver = Platform.OS !== 'web';

/** A modal sheet that rises from the bottom edge, as tall as its content. */
export function BottomSheet({
  visible,
  onDismiss,
  closeLabel,
  label,
  children,
  testID = 'bottom-sheet',
}: BottomSheetProps) {
  const { bottom } = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(Dimensions.get('window').height));
  // With less motion asked for, the sheet stands and goes at once.
  const slideMs = useReducedMotion() ? 0 : SLIDE_MS;
  // A phone's Modal is a window of its own, which screen readers keep to; a browser's lies over
  // the page, which stays reachable unless it is covered.
  useCoverApp(visible && Platform.OS === 'web');

  useEffect(() => {
    if (!visible) return;
    offset.setValue(Dimensions.get('window').height);
    const rise = Animated.timing(offset, { toValue: 0, duration: slideMs, useNativeDriver });
    rise.start();
    return () => rise.stop();
  }, [visible, offset, slideMs]);

  const dismiss = useCallback(() => {
    // A second start stops the first slide unfinished, so the dismissal is reported once.
    Animated.timing(offset, {
      toValue: Dimensions.get('window').height,
      duration: slideMs,
      useNativeDriver,
    }).start(({ finished }) => {
      if (finished) onDismiss();
    });
  }, [offset, onDismiss, slideMs]);

  const release = useCallback(
    (dragged: number, velocity: number) => {
      if (dragged > CLOSE_DRAG || velocity > CLOSE_VELOCITY) dismiss();
      else Animated.spring(offset, { toValue: 0, bounciness: 0, useNativeDriver }).start();
    },
    [dismiss, offset],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID}-pan`)
        .runOnJS(true)
        // Taps on the rows stay taps; only a vertical move starts a drag.
        .activeOffsetY([-10, 10])
        .onUpdate((event) => offset.setValue(Math.max(0, event.translationY)))
        .onEnd((event) => release(event.translationY, event.velocityY)),
    [offset, release, testID],
  );

  const veil = offset.interpolate({
    inputRange: [0, Dimensions.get('window').height],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      // react-native-web draws the Modal itself as a dialog, which needs the sheet's name;
      // React Native's Modal types do not know the prop.
      {...({ 'aria-label': label } as object)}
    >
      {/* Gestures inside an Android Modal need a root of their own. */}
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.veil, { opacity: veil }]}
        />
        <Pressable
          testID={`${testID}-outside`}
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={dismiss}
        />
        <GestureDetector gesture={pan}>
          <Animated.View
            testID={testID}
            role="dialog"
            aria-modal
            aria-label={label}
            accessibilityViewIsModal
            onAccessibilityEscape={dismiss}
            style={[
              styles.sheet,
              { paddingBottom: bottom + 16, transform: [{ translateY: offset }] },
            ]}
          >
            <View style={styles.handle} />
            {children}
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: { backgroundColor: Colors.scrim },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xs,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    backgroundColor: Colors.borderLight,
    marginBottom: Spacing.sm,
  },
});
