import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/global/elements/text/app_text';
import { FitLine } from '@/global/elements/text/fit_line';
import { itemRowStyles } from '@/global/elements/user_info/item_info';
import { Colors } from '@/global/style/app_theme';
import { iconImage } from '@/global/style/images';
import { Spacing } from '@/global/style/spacing';
import { TextPresets } from '@/global/style/typography';

export interface ItemActionProps {
  /** Icon name, e.g. "language" for assets/images/icons/language.png. */
  icon?: string;
  title: string;
  /** Shown in grey at the right, before the arrow. */
  value?: string;
  onTap: () => void;
  testID?: string;
}

/**
 * One tappable row of the settings list, with a forward arrow at its right end. Under large
 * text the title wraps and the value moves below it, and the row grows with them.
 */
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
      <View style={styles.texts}>
        <View style={styles.title}>
          <FitLine text={title} style={titleLook} wrap />
        </View>
        {value ? (
          <AppText preset="body" color="textSecondary">
            {value}
          </AppText>
        ) : null}
      </View>
      <AppText preset="body" color="textMuted" style={styles.arrow} aria-hidden>
        ›
      </AppText>
    </Pressable>
  );
}

const titleLook = StyleSheet.flatten(TextPresets.label);

const styles = StyleSheet.create({
  ...itemRowStyles,
  pressed: { backgroundColor: Colors.primaryRipple },
  // Side by side while both fit, the title taking what the value leaves.
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 22 },
  title: { flexGrow: 1, flexShrink: 1 },
  // The arrow glyph stands at icon size.
  arrow: { marginLeft: Spacing.xs, fontSize: 24, lineHeight: 24 },
});
