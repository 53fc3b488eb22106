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

  it('offers the languages of the translation service, in its order', () => {
    expect(AppLocales.localesListWithName.map((entry) => entry.locale.tag)).toEqual([
      ...supportedLanguages,
    ]);
  });
});
