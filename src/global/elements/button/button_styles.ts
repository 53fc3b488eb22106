import { StyleSheet } from 'react-native';

import { Colors } from '@/global/style/app_theme';
import { Spacing } from '@/global/style/spacing';
import { TextPresets } from '@/global/style/typography';

const title = { ...TextPresets.button, textAlign: 'center' as const };

/** Shape shared by the filled and the outlined button. */
export const buttonStyles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    // At least: a large text setting wraps a long title onto more lines.
    minHeight: 55,
    borderRadius: 11,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  onPrimaryTitle: { ...title, color: Colors.onPrimary },
  primaryTitle: { ...title, color: Colors.primary },
});
