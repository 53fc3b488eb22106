import type { Language } from './languages';

/** A language code and a country code, e.g. "fr" and "FR". */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The translation service's name of a locale: "fr-FR". */
export const localeTag = (locale: AppLocale): string =>
  `${locale.languageCode}-${locale.countryCode}`;

/** One offered language: its name written in that language, and its locale. */
export class AppLocales {
  private static list: readonly AppLocales[] | null = null;

  private constructor(
    readonly name: string,
    readonly locale: AppLocale & { tag: Language },
  ) {}

  private static of(name: string, languageCode: string, countryCode: string): AppLocales {
    const locale = { languageCode, countryCode };
    return new AppLocales(name, { ...locale, tag: localeTag(locale) as Language });
  }

  /** The four languages in the order the chooser lists them. */
  static get localesListWithName(): readonly AppLocales[] {
    AppLocales.list ??= Object.freeze([
      AppLocales.of('Русский', 'ru', 'RU'),
      AppLocales.of('English', 'en', 'US'),
      AppLocales.of('Español', 'es', 'ES'),
      AppLocales.of('Français', 'fr', 'FR'),
    ]);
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
