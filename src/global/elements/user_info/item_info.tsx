import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';
import { Colors } from '@/global/style/app_theme';
import { iconImage } from '@/global/style/images';
import { Spacing } from '@/global/style/spacing';

export interface ItemInfoProps {
  /** Icon name, e.g. "email" for assets/images/icons/email.png. */
  icon: string;
  title: string;
  info: string;
  testID?: string;
}

/** Read-only row: icon and title on the left, the value on the right cut to one line. */
export function ItemInfo({ icon, title, info, testID }: ItemInfoProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Image source={iconImage(icon)} style={styles.icon} />
      <AppText preset="label" style={styles.title}>
        {title}
      </AppText>
      <AppText
        preset="body"
        color="textSecondary"
        style={styles.info}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {info}
      </AppText>
    </View>
  );
}

/** The row frame and icon of every settings-style list row. */
export const itemRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: Spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  icon: { width: 22, height: 22, resizeMode: 'contain', marginRight: Spacing.sm },
});

const styles = StyleSheet.create({
  ...itemRowStyles,
  title: { flexShrink: 0 },
  // flex 1 lets a long value give way with an ellipsis instead of pushing the title.
  info: { flex: 1, marginLeft: 22, textAlign: 'right' },
});
