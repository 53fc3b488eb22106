import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, type ViewProps } from 'react-native';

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

  it('lays a veil over the whole page that takes every touch and keeps it', () => {
    render(page(true, jest.fn()));
    const layer = screen.getByTestId('spin-indicator');

    expect(StyleSheet.flatten(layer.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: 'rgba(255, 255, 255, 0.85)',
      alignItems: 'center',
      justifyContent: 'center',
    });
    // In its centre, a square of 50 in the primary colour.
    expect(screen.getByTestId('spin-sign')).toHaveStyle({
      width: 50,
      height: 50,
      backgroundColor: '#F91540',
    });
    // The layer, not the page beneath, becomes the responder and does not hand it over.
    expect(layer.props.onStartShouldSetResponder()).toBe(true);
    expect(layer.props.onResponderTerminationRequest()).toBe(false);
  });

  it('names both the region laid over the page and its busy sign', () => {
    render(page(true, jest.fn()));
    expect(screen.getAllByLabelText('busy_label').map((element) => element.props.role)).toEqual([
      'region',
      'progressbar',
    ]);
  });

  it('fills its parent, the page fills it, and a given style is added', () => {
    render(
      <SpinIndicator value={false} style={{ backgroundColor: 'white' }}>
        <Text>page</Text>
      </SpinIndicator>,
    );
    const root = screen.toJSON() as { props: ViewProps; children: { props: ViewProps }[] };
    const content = root.children[0];

    expect(StyleSheet.flatten(root.props.style)).toEqual({ flex: 1, backgroundColor: 'white' });
    expect(StyleSheet.flatten(content.props.style)).toEqual({ flex: 1 });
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

    // A white circle line of 3, its top quarter open.
    expect(screen.getByRole('progressbar', { name: 'busy_label' })).toHaveStyle({
      width: 64,
      height: 64,
      borderRadius: 32,
      borderWidth: 3,
      borderColor: '#FFFFFF',
      borderTopColor: 'transparent',
    });
    screen.unmount();
    jest.useRealTimers();
  });
});
