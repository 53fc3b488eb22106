import { translationTables } from '@/testing/translation_tables';

import { type Language, supportedLanguages } from './languages';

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

  // The label of the address fields reads "Email" in every language; running text names the
  // address the same way rather than by the longer terms below.
  const otherEmailTerms: Record<Language, RegExp> = {
    'en-US': /e-mail/i,
    'ru-RU': /адрес\S* (электронной )?почты|почт[уеой]\b/i,
    'es-ES': /dirección de correo|tu correo\b/i,
    'fr-FR': /e-mail|courriel/i,
  };

  it.each(supportedLanguages)('%s names the e-mail address by one term', (lng) => {
    const others = Object.entries(translationTables[lng]).filter(([, text]) =>
      otherEmailTerms[lng].test(text),
    );
    expect(others.map(([key]) => key)).toEqual([]);
  });

  it.each([
    ['en-US', ' & '],
    ['ru-RU', ' и '],
    ['es-ES', ' y '],
    ['fr-FR', ' et '],
  ] as const)("%s joins the agreement's two links with %p", (lng, word) => {
    expect(translationTables[lng].sign_in_agreement_and).toBe(word);
  });
});
