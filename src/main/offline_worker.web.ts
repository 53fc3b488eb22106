import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/global/elements/route/route_params';

import { whenIdle } from './when_idle';

// Written beside the page by the web export (scripts/lib/offline_worker.js); the development
// server has none.
const WORKER_URL = '/sw.js';

/**
 * Registers the export's service worker once the start screen has shown its first page and the
 * app is idle: its precaching then never competes with what the start shows.
 */
export function useOfflineWorker(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  useEffect(() => {
    if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
    let cancel = () => {};
    const stop = navigation.addListener('state', () => {
      const start = navigation.getRootState()?.routes[0];
      if (!start) return;
      const params = start.params as RootStackParamList['SplashScreen'];
      const chosen = start.name !== 'SplashScreen' || Boolean(params?.view);
      if (!chosen) return;
      stop();
      cancel = whenIdle(() => {
        // Without it the app still runs; it only does not open offline.
        navigator.serviceWorker.register(WORKER_URL).catch(() => {});
      });
    });
    return () => {
      stop();
      cancel();
    };
  }, [navigation]);
}
