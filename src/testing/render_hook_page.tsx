import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

/**
 * A page over a first page, whose body runs `useValue`; the test drives what it returns.
 * The page shows `label` of the value; `beside` is drawn next to the navigation.
 */
export function renderHookPage<T>(
  useValue: () => T,
  label: (value: T) => string,
  beside?: ReactNode,
) {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const page = { current: undefined as T | undefined };
  function HookPage() {
    const value = useValue();
    page.current = value;
    return <Text>{label(value)}</Text>;
  }
  render(
    <>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Page' }] }}
      >
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="First" component={() => <Text>first page</Text>} />
          <Stack.Screen name="Page" component={HookPage} />
        </Stack.Navigator>
      </NavigationContainer>
      {beside}
    </>,
  );
  const top = () => navigation.getCurrentRoute()?.name;
  return { navigation, value: () => page.current as T, top };
}
