import { StyleSheet } from 'react-native';

import { Spacing } from './spacing';

/** Layout styles that pages share. */
export const Layout = StyleSheet.create({
  fill: { flex: 1 },
  /** A heading with a short item at its right end, which goes under it when both don't fit. */
  headingRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  /** A settings-style page's list: the page margin at the sides and above. */
  panelList: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xl },
  /** The same list for a form, with a small gap between its fields. */
  panelForm: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.xl, gap: Spacing.xs },
});
