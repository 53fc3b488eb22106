/*
 * Drives a real stack navigator inside the boundary into a page that throws, then checks the
 * replacement page, the log entry and the way back. The module-level `broken` switch decides
 * whether that page throws, and it is set again before each test. Navigation happens from outside
 * the tree through a container ref, with `settle` awaited after each step before anything is read.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@/testing/app_providers';
import { settle } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

import { NavigatorBoundary } from './navigator_boundary';

type Params = { Start: undefined; Broken: undefined };
const Stack = createStackNavigator<Params>();

let broken = true;
function Broken(): never {
  throw new Error('The page cannot draw');
}
function BrokenOnce() {
  if (broken) return <Broken />;
  return <Text>drawn</Text>;
}

function renderWithBoundary() {
  // The ref belongs to the container, which sits above the boundary, so it stays usable after the
  // navigator has been replaced and mounted again.
  const navigation = createNavigationContainerRef<Params>();
  render(
    <AppProviders>
      <NavigationContainer ref={navigation}>
        <NavigatorBoundary>
          <Stack.Navigator initialRouteName="Start" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Start" component={() => <Text>start</Text>} />
            <Stack.Screen name="Broken" component={BrokenOnce} />
          </Stack.Navigator>
        </NavigatorBoundary>
      </NavigationContainer>
    </AppProviders>,
  );
  return navigation;
}

describe('NavigatorBoundary', () => {
  const log = screenSuite();
  beforeEach(() => {
    broken = true;
    // React reports every caught render error on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.mocked(console.error).mockRestore());

  it('shows its page in place of a page that throws, and logs the error', async () => {
    const navigation = renderWithBoundary();
    await settle();
    navigation.navigate('Broken');
    await settle();

    expect(screen.getByTestId('render-problem')).toBeTruthy();
    expect(screen.getByText('render_error_title')).toBeTruthy();
    expect(screen.getByText('render_error_text')).toBeTruthy();
    // Only the first entry is compared, since the boundary logs the component stack under the same
    // tag after the error.
    expect(log.tagged('RENDER ERROR')[0]).toBe('The page cannot draw');
  });

  it('goes back to a fresh start screen', async () => {
    const navigation = renderWithBoundary();
    await settle();
    navigation.navigate('Broken');
    await settle();
    // From here the page could draw. If the navigator came back on it, "drawn" would show instead
    // of "start".
    broken = false;

    fireEvent.press(screen.getByTestId('render-problem-restart'));
    await settle();

    expect(screen.queryByTestId('render-problem')).toBeNull();
    expect(screen.getByText('start')).toBeTruthy();
    // A single route proves the failed page is gone from the history as well, so going back cannot
    // reach it.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Start']);
  });
});
