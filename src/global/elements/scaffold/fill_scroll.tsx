import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface FillScrollProps {
  children: ReactNode;
  /** The layout of the content, which fills the window at least. */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * A page laid out to fill the window that scrolls once its content is taller (large text on
 * a small phone), instead of pushing texts past the window's edge or under its button.
 */
export function FillScroll({ children, contentStyle }: FillScrollProps) {
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, contentStyle]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
