import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme, Colors } from '@/global/style/app_theme';
import { itemRowStyles } from '@/global/elements/user_info/item_info';
import { iconImage } from '@/global/style/images';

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
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      <Text style={styles.arrow} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ...itemRowStyles,
  pressed: { backgroundColor: Colors.primaryRipple },
  title: { ...AppTheme.font(500), flex: 1, fontSize: 16, color: Colors.black87 },
  value: { ...AppTheme.font(400), marginLeft: 22, fontSize: 16, color: Colors.black54 },
  arrow: { ...AppTheme.font(400), marginLeft: 8, fontSize: 24, lineHeight: 24, color: Colors.grey },
});
