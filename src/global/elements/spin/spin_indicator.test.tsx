import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { RingIndicator } from './ring_indicator';
import { SpinIndicator } from './spin_indicator';

describe('SpinIndicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const page = (value: boolean | null | undefined, onPress: () => void) => (
    <SpinIndicator value={value}>
      <Pressable testID="covered" role="button" aria-label="covered" onPress={onPress}>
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

    fireEvent.press(screen.getByTestId('covered', { includeHiddenElements: true }));

    expect(screen.getByText('page', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(reaches ? 1 : 0);
    expect(screen.queryByRole('progressbar', { name: 'busy_label' }) !== null).toBe(!reaches);
    // Screen readers skip the covered controls and find only the busy sign.
    expect(screen.queryByRole('button', { name: 'covered' }) !== null).toBe(reaches);
  });

  it('lays a layer over the whole page that takes every touch and keeps it', () => {
    render(page(true, jest.fn()));
    const layer = screen.getByTestId('spin-indicator');

    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
    // The layer, not the page beneath, becomes the responder and does not hand it over.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onResponderTerminationRequest()).toBe(false);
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
  it('renders at its size while turning, named for screen readers', () => {
    jest.useFakeTimers();
    render(<RingIndicator testID="ring" size={64} />);
    act(() => jest.advanceTimersByTime(3000));

    expect(screen.getByRole('progressbar', { name: 'busy_label' })).toHaveStyle({
      width: 64,
      height: 64,
    });
    screen.unmount();
    jest.useRealTimers();
  });
});
