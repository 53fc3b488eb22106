import { createInstance } from 'i18next';

import type { KeyValueStore } from '@/platform/key_value/key_value_store';

import { translationTables } from '@/testing/translation_tables';

import { changeLanguage, initTranslation } from './translation';

function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getBool: async () => null,
    setBool: async () => {},
    getString: async (key) => data[key] ?? null,
    setString: async (key, value) => {
      data[key] = value;
    },
  };
}

describe('translation service', () => {
  it('shows a key missing from the current table as itself, never the fallback text', async () => {
    const russian = translationTables['ru-RU'];
    const saved = russian.sign_in_title;
    delete russian.sign_in_title;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const i18n = await initTranslation(
        memoryStore(),
        { languageCode: 'ru', regionCode: 'RU' },
        createInstance(),
      );
      expect(i18n.language).toBe('ru-RU');
      expect(i18n.t('sign_in_title')).toBe('sign_in_title');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('sign_in_title'));
      expect(i18n.t('sign_up_title')).toBe(russian.sign_up_title);
    } finally {
      russian.sign_in_title = saved;
      warn.mockRestore();
    }
  });

  it('keeps a chosen language for the next start', async () => {
    const store = memoryStore();
    const first = await initTranslation(
      store,
      { languageCode: 'en', regionCode: 'US' },
      createInstance(),
    );
    await changeLanguage(store, 'es-ES', first);
    expect(first.t('sign_in_title')).toBe(translationTables['es-ES'].sign_in_title);

    const next = await initTranslation(
      store,
      { languageCode: 'en', regionCode: 'US' },
      createInstance(),
    );
    expect(next.language).toBe('es-ES');
  });
});
