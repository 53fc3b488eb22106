import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAndroidKeyboardInset } from './android_keyboard_inset';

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
  return (
    <ScrollView
      bounces
      alwaysBounceVertical
      focusable={textOnly}
      {...scrollProps}
      contentContainerStyle={[contentStyle, { paddingBottom: bottom + 24 + keyboard }]}
    >
      {children}
    </ScrollView>
  );
}
