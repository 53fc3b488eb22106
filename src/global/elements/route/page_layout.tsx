import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { usePageFocus } from '@/global/elements/focus/page_focus';
import { coveredProps } from '@/global/elements/spin/covered_props';

/**
 * Every page of the stack. A page with another on top of it is out of reach of the keyboard
 * and of screen readers, and the page on top takes the focus.
 */
export function PageLayout({ children }: { children: ReactNode }) {
  const onTop = useIsFocused();
  const page = useRef<View>(null);
  usePageFocus(page, onTop);
  return (
    <View
      ref={page}
      style={styles.page}
      // Focusable by script only, to put the focus at the start of a page.
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      {...coveredProps(!onTop)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, ...Platform.select({ web: { outlineWidth: 0 } }) },
});
