import type { i18n } from 'i18next';

import type { Language } from '@/global/locale/languages';
import { changeLanguage } from '@/global/locale/translation';

import { services } from '@/platform/services';

export class SettingsLocaleAPI {
  /** Switches every screen to `language` and keeps it for the next start; a no-op when current. */
  static async changeLanguage(language: Language, instance: i18n): Promise<void> {
    if (instance.language === language) return;
    await changeLanguage(services().keyValue, language, instance);
  }
}
