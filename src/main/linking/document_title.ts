import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/global/elements/route/route_params';
import type { TranslationKey } from '@/global/locale/translation_key';
import { useTranslation } from '@/global/locale/use_translation';

import { stackPath, titleKeyAt } from './page_addresses';

export const APP_TITLE = 'Lumora';

/** "Settings · Lumora": the page shown at `path` in the current language, then the app. */
export function documentTitle(path: string, t: (key: TranslationKey) => string): string {
  const key = titleKeyAt(path);
  return key ? `${t(key)} · ${APP_TITLE}` : APP_TITLE;
}

/**
 * Keeps the browser's title on the page shown, also when only the start screen's content or
 * the language changes (the toolkit's own title follows screen options only).
 */
export function useDocumentTitle(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  const { t, i18n } = useTranslation();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const update = () => {
      const routes = navigation.isReady() ? (navigation.getRootState()?.routes ?? []) : [];
      document.title = documentTitle(stackPath(routes), t);
    };
    update();
    return navigation.addListener('state', update);
  }, [navigation, t, i18n.language]);
}
