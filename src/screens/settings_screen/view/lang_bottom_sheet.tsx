import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { RadioMark } from '@/global/elements/radio/radio_mark';
import { BottomSheet } from '@/global/elements/sheet/bottom_sheet';
import { AppText } from '@/global/elements/text/app_text';
import { AppLocales } from '@/global/locale/app_locales';
import { useTranslation } from '@/global/locale/use_translation';
import { Spacing } from '@/global/style/spacing';

import { debugWarn, errorText } from '@/platform/log/debug_log';

import { SettingsLocaleAPI } from '../api/settings_locale_api';

type Locale = AppLocales['locale'];

export interface LangBottomSheetProps {
  visible: boolean;
  /** Closed without a pick. */
  onDismiss: () => void;
  /** A language was picked and is now the current one. */
  onChanged: () => void;
}

/** The language chooser, rising from the bottom edge over the settings screen. */
export function LangBottomSheet({ visible, onDismiss, onChanged }: LangBottomSheetProps) {
  const { t } = useTranslation();
  return (
    <BottomSheet
      testID="lang-sheet"
      visible={visible}
      onDismiss={onDismiss}
      label={t('settings_choose_language')}
      closeLabel={t('sheet_close')}
    >
      <LangChoices onChanged={onChanged} />
    </BottomSheet>
  );
}

/** The heading and one row per language; a pick switches the language. */
function LangChoices({ onChanged }: { onChanged: () => void }) {
  const { t, i18n } = useTranslation();
  const switching = useRef(false);
  // Read at the pick, so that the rows' action stays one function across renders.
  const latest = useRef({ i18n, onChanged });
  useEffect(() => {
    latest.current = { i18n, onChanged };
  });

  const _changeLang = useCallback(async (locale: Locale) => {
    if (switching.current) return;
    switching.current = true;
    try {
      await SettingsLocaleAPI.changeLanguage(locale.tag, latest.current.i18n);
      latest.current.onChanged();
    } catch (e) {
      // The chooser stays open on the old language.
      debugWarn(errorText(e), 'LANGUAGE');
    } finally {
      switching.current = false;
    }
  }, []);

  return (
    <>
      <AppText preset="subheading" weight={700} style={styles.heading} accessibilityRole="header">
        {t('settings_choose_language')}
      </AppText>
      {AppLocales.localesListWithName.map(({ name, locale }) => (
        <LangRow
          key={locale.tag}
          name={name}
          locale={locale}
          selected={i18n.language === locale.tag}
          onPick={_changeLang}
        />
      ))}
    </>
  );
}

interface LangRowProps {
  name: string;
  locale: Locale;
  selected: boolean;
  onPick: (locale: Locale) => void;
}

/** One language; a pick re-renders only the rows whose mark changes. */
const LangRow = memo(function LangRow({ name, locale, selected, onPick }: LangRowProps) {
  return (
    <Pressable
      testID={`lang-${locale.tag}`}
      role="radio"
      aria-checked={selected}
      accessibilityLabel={name}
      onPress={() => void onPick(locale)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <RadioMark selected={selected} />
      <AppText preset="label">{name}</AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  heading: { marginBottom: Spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 14 },
  pressed: { opacity: 0.6 },
});
