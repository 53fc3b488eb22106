import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../global/elements/route/route_params';
import { DialogHost } from '../global/elements/message/dialog_message';
import { UserNotifierProvider } from '../global/provider/user_notifier_provider';
import type { UserNotifier } from '../global/provider/user_notifier';
import { AppNavigator } from '../main/app_navigator';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Wraps a tree in the providers the app's root gives every screen. */
export function AppProviders({
  children,
  notifier,
}: {
  children: ReactElement;
  notifier?: UserNotifier;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UserNotifierProvider notifier={notifier}>
        {children}
        <DialogHost />
      </UserNotifierProvider>
    </SafeAreaProvider>
  );
}

/** Renders the whole navigation stack, starting at the start screen. */
export function renderApp(options: { notifier?: UserNotifier } = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <AppProviders notifier={options.notifier}>
      <NavigationContainer ref={navigation}>
        <AppNavigator />
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...result, navigation };
}
