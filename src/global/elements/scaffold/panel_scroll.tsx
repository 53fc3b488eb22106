import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAndroidKeyboardInset } from './android_keyboard_inset';
import { PANEL_RADIUS } from './rounded_panel';

export interface PanelScrollProps extends Pick<
  ScrollViewProps,
  'keyboardShouldPersistTaps' | 'automaticallyAdjustKeyboardInsets'
> {
  children: ReactNode;
  /** Padding and gaps of the list; the bottom padding is set here. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * A list with no control inside takes the keyboard focus itself, so that a keyboard can
   * still scroll it in a browser.
   */
  textOnly?: boolean;
}

/** The bouncing list inside a page frame's panel; it ends clear of the bottom inset. */
export function PanelScroll({
  children,
  contentStyle,
  textOnly = false,
  ...scrollProps
}: PanelScrollProps) {
  // The panel runs to the bottom edge, so the list pads past the home indicator itself.
  const { bottom } = useSafeAreaInsets();
  const keyboard = useAndroidKeyboardInset(scrollProps.automaticallyAdjustKeyboardInsets === true);
  // Scrolled text goes out of sight below the panel's rounded corners, where the list's text
  // starts, rather than at the panel's top edge: the list begins that much lower and its
  // content that much higher, so nothing moves.
  const top = topPadding(contentStyle);
  const clip = Math.min(PANEL_RADIUS, top);
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      focusable={textOnly}
      {...scrollProps}
      style={{ marginTop: clip }}
      contentContainerStyle={[
        contentStyle,
        { paddingTop: top - clip, paddingBottom: bottom + 24 + keyboard },
      ]}
    >
      {children}
    </ScrollView>
  );
}

function topPadding(style: StyleProp<ViewStyle>): number {
  const { paddingTop, paddingVertical, padding } = StyleSheet.flatten(style) ?? {};
  const top = paddingTop ?? paddingVertical ?? padding ?? 0;
  return typeof top === 'number' ? top : 0;
}
