import { supportedLanguages, type Language } from './languages';

/** A language code and a country code, e.g. "fr" and "FR". */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

// Every language needs its name here: the compiler refuses a language without one.
const languageNames: Record<Language, string> = {
  'ru-RU': 'Русский',
  'en-US': 'English',
  'es-ES': 'Español',
  'fr-FR': 'Français',
};

/** One offered language: its name written in that language, and its locale. */
export class AppLocales {
  private static list: readonly AppLocales[] | null = null;

  private constructor(
    readonly name: string,
    readonly locale: AppLocale & { tag: Language },
  ) {}

  private static of(tag: Language): AppLocales {
    const [languageCode, countryCode] = tag.split('-');
    return new AppLocales(languageNames[tag], { languageCode, countryCode, tag });
  }

  /** The languages in the order the chooser lists them, which is the translation service's. */
  static get localesListWithName(): readonly AppLocales[] {
    AppLocales.list ??= Object.freeze(supportedLanguages.map(AppLocales.of));
    return AppLocales.list;
  }

  /** The name of the language with this code, whatever the country; undefined when none. */
  static getLocaleName(languageCode: string): string | undefined {
    let name: string | undefined;
    for (const entry of AppLocales.localesListWithName) {
      if (entry.locale.languageCode === languageCode) name = entry.name;
    }
    return name;
  }
}
