import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { RingIndicator } from './ring_indicator';
import { SpinIndicator } from './spin_indicator';

describe('SpinIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const page = (value: boolean | null | undefined, onPress: () => void) => (
    <SpinIndicator value={value}>
      <Pressable testID="covered" onPress={onPress}>
        <Text>page</Text>
      </Pressable>
    </SpinIndicator>
  );

  it.each([
    [true, false],
    [false, true],
    [null, true],
    [undefined, true],
  ])('value %p: child shown, tap reaches it: %p', (value, reaches) => {
    const onPress = jest.fn();
    render(page(value, onPress));
    act(() => jest.advanceTimersByTime(1200));

    // Busy content is hidden from screen readers too, so the query must include hidden elements.
    fireEvent.press(screen.getByTestId('covered', { includeHiddenElements: true }));

    expect(screen.getByText('page', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(reaches ? 1 : 0);
    expect(screen.queryByTestId('spin-indicator') !== null).toBe(!reaches);
  });

  it('lets taps through again once value turns false', () => {
    const onPress = jest.fn();
    render(page(true, onPress));
    screen.rerender(page(false, onPress));

    fireEvent.press(screen.getByTestId('covered'));

    expect(onPress).toHaveBeenCalledTimes(1);
    screen.unmount();
  });
});

describe('RingIndicator', () => {
  it('renders at its size while turning', () => {
    jest.useFakeTimers();
    render(<RingIndicator testID="ring" size={64} />);
    act(() => jest.advanceTimersByTime(3000));

    expect(screen.getByTestId('ring')).toHaveStyle({ width: 64, height: 64 });
    screen.unmount();
    jest.useRealTimers();
  });
});
