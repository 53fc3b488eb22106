import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Colors } from '@/global/style/app_theme';

export const PANEL_RADIUS = 30;

/** The white panel with rounded top corners that holds the content of every page frame. */
export function RoundedPanel({
  children,
  style,
  role,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The page frames make it the page's main landmark. */
  role?: ViewProps['role'];
}) {
  return (
    <View style={[styles.panel, style]} role={role}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: Colors.surface,
    borderTopLeftRadius: PANEL_RADIUS,
    borderTopRightRadius: PANEL_RADIUS,
    overflow: 'hidden',
  },
});
