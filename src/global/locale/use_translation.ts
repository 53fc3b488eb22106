import { type i18n } from 'i18next';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { currentTranslation } from './current_translation';
import type { TranslationKey } from './translation_key';

/** Values put into a text, such as `{{max}}`. */
export type TextValues = Record<string, string | number>;

/** The text of `key` in the current language, with `values` put in. */
export type Translate = (key: TranslationKey, values?: TextValues) => string;

const PLACEHOLDER = /{{\s*(\w+)\s*}}/g;

/**
 * A lookup in the language's table: every key is plain (no nesting, plurals or formats), so a
 * text is found in one step instead of through the service's general path for each call. A key
 * missing from the table goes to the service's missing-key handler, or shows as itself.
 */
function lookup(service: i18n, language: string): Translate {
  // The mode that shows keys instead of texts, as the component tests run.
  if (language === 'cimode') return (key) => key;
  const table = service.getDataByLanguage(language)?.translation as
    Record<string, string> | undefined;
  const missing = service.options.parseMissingKeyHandler;
  return (key, values) => {
    const text = table?.[key];
    if (text === undefined) return missing ? String(missing(key)) : key;
    return values
      ? text.replace(PLACEHOLDER, (_, name: string) => String(values[name] ?? ''))
      : text;
  };
}

/** The current language's texts and the translation service; a language change redraws. */
export function useTranslation(): { t: Translate; i18n: i18n } {
  const service = currentTranslation();
  const subscribe = useCallback(
    (changed: () => void) => {
      service.on('languageChanged', changed);
      return () => service.off('languageChanged', changed);
    },
    [service],
  );
  const language = useSyncExternalStore(subscribe, () => service.language);
  const t = useMemo(() => lookup(service, language), [service, language]);
  return { t, i18n: service };
}
