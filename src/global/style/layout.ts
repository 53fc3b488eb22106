import { StyleSheet } from 'react-native';

import { Spacing } from './spacing';

/** Layout styles that pages share. */
export const Layout = StyleSheet.create({
  fill: { flex: 1 },
  /** A settings-style page's list: the page margin at the sides and above. */
  panelList: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xl },
  /** The same list for a form, with a small gap between its fields. */
  panelForm: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xl, gap: Spacing.xs },
});
