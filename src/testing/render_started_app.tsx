import { screen } from '@testing-library/react-native';

import { installTestServices } from './fake_services';
import { renderStack, splashPage } from './render_stack';

/** The whole stack on a start screen that routes at once, without the three-second splash. */
export function renderStartedApp() {
  return renderStack([splashPage]);
}

/** Fresh test services and the started app on sign-in, the one-time warning accepted for good. */
export async function renderSignIn() {
  const services = installTestServices();
  await services.keyValue.setBool('warning', true);
  const app = renderStartedApp();
  await screen.findByTestId('sign-in-screen');
  return { services, ...app };
}
