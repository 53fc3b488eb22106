import { AppLocales } from './app_locales';
import { supportedLanguages } from './languages';

describe('AppLocales', () => {
  it.each([
    ['ru', 'Русский'],
    ['en', 'English'],
    ['es', 'Español'],
    ['fr', 'Français'],
    ['de', undefined],
    ['EN', undefined],
    ['en-US', undefined],
    ['', undefined],
  ])('getLocaleName(%p) is %p', (code, name) => {
    expect(AppLocales.getLocaleName(code)).toBe(name);
  });

  it('lists each language by its codes and its own name', () => {
    expect(
      AppLocales.localesListWithName.map(({ name, locale }) => [
        locale.languageCode,
        locale.countryCode,
        name,
      ]),
    ).toEqual([
      ['ru', 'RU', 'Русский'],
      ['en', 'US', 'English'],
      ['es', 'ES', 'Español'],
      ['fr', 'FR', 'Français'],
    ]);
  });

  it('offers the languages of the translation service, in its order', () => {
    expect(AppLocales.localesListWithName.map((entry) => entry.locale.tag)).toEqual([
      ...supportedLanguages,
    ]);
  });
});
