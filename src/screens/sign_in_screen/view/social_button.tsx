import { Image, Platform, Pressable, StyleSheet } from 'react-native';

import { type PressAction, useGuardedPress } from '@/global/elements/press/use_guarded_press';
import { useTranslation } from '@/global/locale/use_translation';
import { Colors } from '@/global/style/app_theme';
import { iconImage } from '@/global/style/images';

import { AppleGlyph } from './apple_glyph';

export type Provider = 'google' | 'facebook' | 'twitter' | 'apple';

// Brand names, the same in every language.
const providerNames: Record<Provider, string> = {
  google: 'Google',
  facebook: 'Facebook',
  twitter: 'Twitter',
  apple: 'Apple',
};

const SIZE = 56;
const ICON = 24;

/** A round, outlined provider button holding only the provider's icon. */
export function SocialButton({ provider, onTap }: { provider: Provider; onTap: PressAction }) {
  const { t } = useTranslation();
  const press = useGuardedPress(onTap);
  return (
    <Pressable
      testID={`social-${provider}`}
      role="button"
      aria-label={t('sign_in_with', { provider: providerNames[provider] })}
      onPress={press}
      android_ripple={{ color: Colors.primaryRipple, borderless: false }}
      style={({ pressed }) => [
        styles.circle,
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      {provider === 'apple' ? (
        <AppleGlyph height={ICON} />
      ) : (
        <Image source={iconImage(provider)} style={styles.icon} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    borderColor: Colors.borderLight,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Colors.primaryRipple },
  icon: { width: ICON, height: ICON, resizeMode: 'contain' },
});
