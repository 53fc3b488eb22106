import i18next, { type i18n } from 'i18next';

import type { KeyValueStore } from '@/platform/key_value/key_value_store';
import { debugWarn } from '@/platform/log/debug_log';

import { bindScreens } from './current_translation';
import { pickLanguage, supportedLanguages, type DeviceLocale, type Language } from './languages';

const LANGUAGE_KEY = 'language';

type Table = Record<string, string>;

// One bundle chunk per table: start-up fetches only the language it shows.
const tableLoaders: Record<Language, () => Promise<{ default: Table }>> = {
  'ru-RU': () => import('@assets/translations/ru-RU.json'),
  'en-US': () => import('@assets/translations/en-US.json'),
  'es-ES': () => import('@assets/translations/es-ES.json'),
  'fr-FR': () => import('@assets/translations/fr-FR.json'),
};

const loadTable = async (language: Language): Promise<Table> =>
  (await tableLoaders[language]()).default;

/** Starts i18next on the kept or device language; a missing key shows as itself. */
export async function initTranslation(
  store: KeyValueStore,
  deviceLocale: DeviceLocale | undefined,
  instance: i18n = i18next,
): Promise<i18n> {
  const language = pickLanguage(await store.getString(LANGUAGE_KEY), deviceLocale);
  const table = await loadTable(language);
  await instance.use(bindScreens).init({
    lng: language,
    supportedLngs: [...supportedLanguages],
    // Each table stands alone: no fallback table and no match on the language code alone.
    fallbackLng: false,
    load: 'currentOnly',
    nonExplicitSupportedLngs: false,
    resources: { [language]: { translation: table } },
    // The other tables are added when their language is chosen.
    partialBundledLanguages: true,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    // The tables are bundled, so nothing needs loading after a tick.
    initAsync: false,
    parseMissingKeyHandler: (key: string) => {
      debugWarn(`Missing translation "${key}" in ${instance.language}`, 'TRANSLATION');
      return key;
    },
  });
  return instance;
}

/** Loads the language's texts, switches to them and keeps the choice for the next start. */
export async function changeLanguage(
  store: KeyValueStore,
  language: Language,
  instance: i18n = i18next,
): Promise<void> {
  if (!instance.hasResourceBundle(language, 'translation')) {
    instance.addResourceBundle(language, 'translation', await loadTable(language));
  }
  await instance.changeLanguage(language);
  await store.setString(LANGUAGE_KEY, language);
}
