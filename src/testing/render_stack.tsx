import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AppNavigator } from '@/main/app_navigator';

import type { RootStackParamList, RouteName } from '@/global/elements/route/route_params';
import type { UserNotifier } from '@/global/provider/user_notifier';

import { AppProviders } from './app_providers';

export type StackEntry = { name: RouteName; params?: object };

/** Renders the app's navigator with the given pages already on the stack, the last on top. */
export function renderStack(
  routes: StackEntry[],
  options: { notifier?: UserNotifier; strict?: boolean } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const initialState = {
    index: routes.length - 1,
    routes: routes.map((route) => ({ ...route })),
  } as InitialState;
  const tree = (
    <AppProviders notifier={options.notifier}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <AppNavigator />
      </NavigationContainer>
    </AppProviders>
  );
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { ...result, navigation };
}

/** The names on the stack, bottom first. */
export const stackNames = (navigation: ReturnType<typeof renderStack>['navigation']) =>
  (navigation.getRootState()?.routes ?? []).map((route) => route.name);

/** The start screen without its splash, as the bottom page. */
export const splashPage: StackEntry = { name: 'SplashScreen', params: { withDelay: false } };

/** Lets page transitions and pending reads finish; needs jest's fake timers. */
export async function settle(ms = 600): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
