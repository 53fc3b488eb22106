import { translationTables } from '@/testing/translation_tables';

import { supportedLanguages } from './languages';

describe('translation tables', () => {
  const enKeys = Object.keys(translationTables['en-US']).sort();

  it.each(supportedLanguages.filter((l) => l !== 'en-US'))(
    '%s has the same keys as en-US',
    (lng) => {
      expect(Object.keys(translationTables[lng]).sort()).toEqual(enKeys);
    },
  );

  it.each(supportedLanguages)('%s has no empty texts', (lng) => {
    const empty = Object.entries(translationTables[lng]).filter(([, text]) => !text.trim());
    expect(empty).toEqual([]);
  });

  it.each(supportedLanguages)('%s writes its apostrophes in one style', (lng) => {
    const marks = Object.values(translationTables[lng]).flatMap(
      (text) => text.match(/['’ʼ]/g) ?? [],
    );
    expect(new Set(marks).size).toBeLessThanOrEqual(1);
  });

  it.each(supportedLanguages)('%s titles the policy pages with two or three words', (lng) => {
    for (const key of ['privacy_policy', 'terms_and_conditions']) {
      const words = translationTables[lng][key].split(' ');
      expect(words.length).toBeGreaterThanOrEqual(2);
      expect(words.length).toBeLessThanOrEqual(3);
    }
  });
});
