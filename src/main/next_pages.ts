import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/global/elements/route/route_params';

import { AccountScreen, SettingsScreen, SupportScreen } from './lazy_pages';
import type { LazyScreen } from './lazy_screen';
import { stackPath } from './linking/page_addresses';
import { whenIdle } from './when_idle';

/**
 * The pages of their own bundle chunk that a person is likely to open next from the page at an
 * address. Registration, opened from sign-in, starts in the first bundle with the pages the
 * start screen shows.
 */
export const NEXT_PAGES: Record<string, readonly Pick<LazyScreen<object>, 'preload'>[]> = {
  '/home': [SettingsScreen],
  '/settings': [AccountScreen, SupportScreen],
};

/** Fetches the code of the pages likely to follow the one shown, once the app is idle. */
export function usePreloadNextPages(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => {
    let cancel = () => {};
    const update = () => {
      cancel();
      const routes = navigation.isReady() ? (navigation.getRootState()?.routes ?? []) : [];
      const next = NEXT_PAGES[stackPath(routes)];
      if (next) cancel = whenIdle(() => next.forEach((page) => page.preload()));
    };
    const stop = navigation.addListener('state', update);
    return () => {
      stop();
      cancel();
    };
  }, [navigation]);
}
