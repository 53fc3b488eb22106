import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';

import type { RootStackParamList } from '../global/elements/route/route_params';
import { AppNavigator } from '../main/app_navigator';
import { installTestServices } from './fake_services';
import { AppProviders } from './render_app';

/** The whole stack on a start screen that routes at once, without the three-second splash. */
export function renderStartedApp() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <AppProviders>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'SplashScreen', params: { withDelay: false } }] }}
      >
        <AppNavigator />
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...result, navigation };
}

/** Fresh test services and the started app on sign-in, the one-time warning accepted for good. */
export async function renderSignIn() {
  const services = installTestServices();
  await services.keyValue.setBool('warning', true);
  const app = renderStartedApp();
  await screen.findByTestId('sign-in-screen');
  return { services, ...app };
}
