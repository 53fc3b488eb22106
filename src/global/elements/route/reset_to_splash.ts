import { CommonActions } from '@react-navigation/native';

import { fromFocusedPage } from './focused_page';
import type { AppNavigation } from './route_params';

/** Empties the stack and shows a fresh start screen that routes at once. */
export function resetToSplash(navigation: AppNavigation): void {
  fromFocusedPage(navigation, () =>
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'SplashScreen', params: { withDelay: false } }],
      }),
    ),
  );
}
