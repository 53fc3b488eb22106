import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@/global/elements/route/route_params';

/** Phones carry their code: no service worker. */
export function useOfflineWorker(
  _navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {}
