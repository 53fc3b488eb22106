/*
 * Mounts a real navigation container under fake timers and counts the `preload` calls that the
 * hook makes for three pages. Routes change through `setParams` and `navigate`, and time is then
 * moved past the idle wait, so a guess can be looked at before and after it turns into a call.
 * Spies stand in for the preloads, so no page code is fetched.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import type { RootStackParamList } from '@/global/elements/route/route_params';

import { AccountScreen, SettingsScreen, SupportScreen } from './lazy_pages';
import { usePreloadNextPages } from './next_pages';

const Stack = createStackNavigator<RootStackParamList>();
const Blank = () => <View />;
const navigation = createNavigationContainerRef<RootStackParamList>();

function Pages() {
  usePreloadNextPages(navigation);
  return (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={Blank} initialParams={{ withDelay: true }} />
        <Stack.Screen name="SettingsScreen" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('the pages likely to open next', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The page objects are shared by the tests: a spy left in place would carry its calls into the
    // next one.
    jest.restoreAllMocks();
  });

  it('loads settings once home shows and the app is idle, then the pages settings opens', async () => {
    const preloads = [SettingsScreen, AccountScreen, SupportScreen].map((page) =>
      jest.spyOn(page, 'preload').mockImplementation(() => {}),
    );
    const called = () => preloads.map((spy) => spy.mock.calls.length);
    // Longer than both the 500 ms fallback and the 2000 ms bound of `whenIdle`, so a pending guess
    // has run by then.
    const idle = () => act(() => jest.advanceTimersByTimeAsync(2500));
    render(<Pages />);
    await idle();
    // The splash, still choosing: nothing to guess.
    expect(called()).toEqual([0, 0, 0]);

    await act(async () => navigation.setParams({ withDelay: true, view: 'signIn' }));
    await idle();
    expect(called()).toEqual([0, 0, 0]);

    await act(async () => navigation.setParams({ withDelay: true, view: 'home' }));
    // The state change alone must only schedule the preload.
    expect(called()).toEqual([0, 0, 0]);
    await idle();
    expect(called()).toEqual([1, 0, 0]);

    await act(async () => navigation.navigate('SettingsScreen'));
    await idle();
    expect(called()).toEqual([1, 1, 1]);
  });

  it('drops the guess of a page left before the app was idle', async () => {
    const preload = jest.spyOn(SettingsScreen, 'preload').mockImplementation(() => {});
    render(<Pages />);
    await act(async () => navigation.setParams({ withDelay: true, view: 'home' }));
    // No time has passed since home showed, so its callback is still pending; this change cancels
    // it, and sign-in schedules none.
    await act(async () => navigation.setParams({ withDelay: true, view: 'signIn' }));
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(preload).not.toHaveBeenCalled();
  });
});
