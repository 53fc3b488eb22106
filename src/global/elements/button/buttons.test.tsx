import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton } from './action_button';
import { OutlineActionButton } from './outline_action_button';

describe('ActionButton', () => {
  it.each([false, null, undefined])('ignores taps while active is %p but stays shown', (active) => {
    const onTap = jest.fn();
    render(<ActionButton testID="btn" active={active} title="Go" onTap={onTap} />);

    fireEvent.press(screen.getByTestId('btn'));

    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByText('Go')).toBeOnTheScreen();
    expect(screen.getByTestId('btn')).toHaveProp('accessibilityState', { disabled: true });
  });

  it('runs onTap once per tap after being rebuilt active', () => {
    const onTap = jest.fn();
    render(<ActionButton testID="btn" active={false} title="Go" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('btn'));

    screen.rerender(<ActionButton testID="btn" active title="Go" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByTestId('btn'));

    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('OutlineActionButton', () => {
  it('always runs onTap', () => {
    const onTap = jest.fn();
    render(<OutlineActionButton testID="btn" title="More" onTap={onTap} />);

    fireEvent.press(screen.getByTestId('btn'));

    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
