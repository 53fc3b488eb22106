import { Image, Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';
import { itemRowStyles } from '@/global/elements/user_info/item_info';
import { Colors } from '@/global/style/app_theme';
import { iconImage } from '@/global/style/images';
import { Spacing } from '@/global/style/spacing';

export interface ItemActionProps {
  /** Icon name, e.g. "language" for assets/images/icons/language.png. */
  icon?: string;
  title: string;
  /** Shown in grey at the right, before the arrow. */
  value?: string;
  onTap: () => void;
  testID?: string;
}

/** One tappable row of the settings list, with a forward arrow at its right end. */
export function ItemAction({ icon, title, value, onTap, testID }: ItemActionProps) {
  return (
    <Pressable
      testID={testID}
      // Named by its texts, so the spoken name matches what is shown.
      role="button"
      onPress={onTap}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon ? <Image source={iconImage(icon)} style={styles.icon} /> : null}
      <AppText preset="label" style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
      {value ? (
        <AppText preset="body" color="textSecondary" style={styles.value} numberOfLines={1}>
          {value}
        </AppText>
      ) : null}
      <AppText preset="body" color="textMuted" style={styles.arrow} aria-hidden>
        ›
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...itemRowStyles,
  pressed: { backgroundColor: Colors.primaryRipple },
  title: { flex: 1 },
  value: { marginLeft: 22 },
  // The arrow glyph stands at icon size.
  arrow: { marginLeft: Spacing.xs, fontSize: 24, lineHeight: 24 },
});
