import { StyleSheet } from 'react-native';

import { Spacing } from '@/global/style/spacing';

/** Shape shared by the filled and the outlined button. */
export const buttonStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 55,
    borderRadius: 11,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  title: { textAlign: 'center' },
});
