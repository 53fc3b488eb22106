import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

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
});
