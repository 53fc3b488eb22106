import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppProviders } from '@/testing/app_providers';

import { lazyScreen } from './lazy_screen';

/** A page with state of its own: a tap counter. */
function Page({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="page" onPress={() => setTaps(taps + 1)}>
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}
type PageType = typeof Page;

const flush = () => act(async () => {});

const Stack = createStackNavigator();
const Below = () => <Text>below</Text>;

/** `page` pushed over another page. */
const overPage = (page: ReactElement) => (
  <AppProviders>
    <NavigationContainer initialState={{ index: 1, routes: [{ name: 'Below' }, { name: 'Lazy' }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Lazy">{() => page}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  </AppProviders>
);

describe('lazyScreen', () => {
  it('opens a page whose code was preloaded at once, without the blank in between', async () => {
    const load = jest.fn(async () => Page);
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    await flush();

    render(<Screen label="ready" />);

    expect(screen.getByText('ready 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code again at the opening when the preload failed (offline)', async () => {
    const load = jest
      .fn<Promise<PageType>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Page);
    const Screen = lazyScreen(load);
    Screen.preload();
    await flush();

    render(<Screen label="later" />);

    expect(await screen.findByText('later 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the state of a page opened before its code came', async () => {
    let arrive: (page: PageType) => void = () => {};
    const Screen = lazyScreen(() => new Promise<PageType>((resolve) => (arrive = resolve)));
    const { rerender } = render(<Screen label="open" />);
    Screen.preload();
    arrive(Page);
    fireEvent.press(await screen.findByTestId('page'));
    expect(screen.getByText('open 1')).toBeOnTheScreen();

    rerender(<Screen label="again" />);

    expect(screen.getByText('again 1')).toBeOnTheScreen();
  });

  it('shows the frame under the busy sign until the code comes, with a working back button', async () => {
    let arrive: (page: PageType) => void = () => {};
    const Screen = lazyScreen(() => new Promise<PageType>((resolve) => (arrive = resolve)), {
      titleKey: 'settings_header',
    });
    const { unmount } = render(overPage(<Screen label="lazy" />));

    expect(screen.getByRole('heading', { name: 'settings_header' })).toBeOnTheScreen();
    expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();
    await act(async () => arrive(Page));
    expect(await screen.findByText('lazy 0')).toBeOnTheScreen();
    expect(screen.queryByTestId('spin-indicator')).toBeNull();
    unmount();

    // Left before the code came.
    const Slow = lazyScreen(() => new Promise<PageType>(() => {}), { titleKey: 'account_header' });
    render(overPage(<Slow label="slow" />));
    fireEvent.press(screen.getByTestId('back-button'));
    expect(await screen.findByText('below')).toBeOnTheScreen();
  });
});
