import type { Language } from '@/global/locale/languages';

/** The four tables as shipped, for tests that compare texts. */
export const translationTables: Record<Language, Record<string, string>> = {
  'ru-RU': require('@assets/translations/ru-RU.json'),
  'en-US': require('@assets/translations/en-US.json'),
  'es-ES': require('@assets/translations/es-ES.json'),
  'fr-FR': require('@assets/translations/fr-FR.json'),
};
