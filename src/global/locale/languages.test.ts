import { pickLanguage } from './languages';

describe('pickLanguage', () => {
  it.each([
    [
      'a kept choice wins over the device',
      'fr-FR',
      { languageCode: 'ru', regionCode: 'RU' },
      'fr-FR',
    ],
    ['device ru-RU', null, { languageCode: 'ru', regionCode: 'RU' }, 'ru-RU'],
    ['device es-ES', null, { languageCode: 'es', regionCode: 'ES' }, 'es-ES'],
    ['device ru-UA matches nothing', null, { languageCode: 'ru', regionCode: 'UA' }, 'en-US'],
    ['device es-MX matches nothing', null, { languageCode: 'es', regionCode: 'MX' }, 'en-US'],
    ['device fr-CA matches nothing', null, { languageCode: 'fr', regionCode: 'CA' }, 'en-US'],
    ['device de-DE', null, { languageCode: 'de', regionCode: 'DE' }, 'en-US'],
    ['a device without a region', null, { languageCode: 'fr', regionCode: null }, 'en-US'],
    ['no device locale', null, undefined, 'en-US'],
    [
      'a kept value that is not a language',
      'xx-YY',
      { languageCode: 'es', regionCode: 'ES' },
      'es-ES',
    ],
  ])('%s', (_case, kept, device, expected) => {
    expect(pickLanguage(kept, device)).toBe(expected);
  });
});
