import { act, renderHook } from '@testing-library/react-native';
import { createInstance } from 'i18next';

import type { KeyValueStore } from '@/platform/key_value/key_value_store';

import { translationTables } from '@/testing/translation_tables';

import { changeLanguage, initTranslation } from './translation';
import { type Translate, useTranslation } from './use_translation';

const store: KeyValueStore = {
  getBool: async () => null,
  setBool: async () => {},
  getString: async () => null,
  setString: async () => {},
};

const english = translationTables['en-US'];

async function started() {
  const i18n = await initTranslation(
    store,
    { languageCode: 'en', regionCode: 'US' },
    createInstance(),
  );
  return { i18n, hook: renderHook(() => useTranslation()) };
}

describe('useTranslation', () => {
  it.each([
    ['a plain text', (t: Translate) => t('sign_in_title'), english.sign_in_title],
    [
      'values put in',
      (t: Translate) => t('sign_in_with', { provider: 'Google' }),
      english.sign_in_with.replace('{{provider}}', 'Google'),
    ],
  ])('gives %s of the current table', async (_name, look, text) => {
    const { hook } = await started();
    expect(look(hook.result.current.t)).toBe(text);
  });

  it('shows a key missing from the table as itself, with a warning that names it', async () => {
    const saved = english.sign_in_title;
    delete english.sign_in_title;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { hook } = await started();
      expect(hook.result.current.t('sign_in_title')).toBe('sign_in_title');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('sign_in_title'));
    } finally {
      english.sign_in_title = saved;
      warn.mockRestore();
    }
  });

  it('redraws with the texts of a newly chosen language', async () => {
    const { i18n, hook } = await started();
    await act(() => changeLanguage(store, 'fr-FR', i18n));
    expect(hook.result.current.t('sign_in_title')).toBe(translationTables['fr-FR'].sign_in_title);
    expect(hook.result.current.i18n.language).toBe('fr-FR');
  });
});
