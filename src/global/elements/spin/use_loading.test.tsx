import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordAndroidBack } from '@/testing/android_back';

import { useLoading } from './use_loading';

type Loading = ReturnType<typeof useLoading>;

/** A page that waits on the network, over a first page; the test drives its busy flag. */
function renderBusyPage() {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const page = { current: null as Loading | null };
  function BusyPage() {
    page.current = useLoading();
    return <Text>busy page</Text>;
  }
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Busy' }] }}
    >
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="First" component={() => <Text>first page</Text>} />
        <Stack.Screen name="Busy" component={BusyPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  const top = () => navigation.getCurrentRoute()?.name;
  return { navigation, page: () => page.current as Loading, top };
}

describe('useLoading', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps the page while busy, lets it go once the work has ended', () => {
    const androidBack = recordAndroidBack();
    const { navigation, page, top } = renderBusyPage();
    act(() => page().loading(true));

    act(() => navigation.goBack());
    expect(androidBack.press()).toBe(true);
    expect(top()).toBe('Busy');

    act(() => page().loading(false));
    act(() => navigation.goBack());
    expect(top()).toBe('First');
  });

  it("lets the page's own move through while the overlay stays up", () => {
    const { navigation, page, top } = renderBusyPage();
    act(() => page().loading(true));
    act(() => page().leave(() => navigation.goBack()));
    expect(top()).toBe('First');
  });
});
