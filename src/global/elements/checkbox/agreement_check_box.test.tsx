/*
 * Pins the controlled behaviour of the check box: taps only report a value, and the mark follows
 * the prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AgreementCheckBox } from './agreement_check_box';

describe('AgreementCheckBox', () => {
  it('reports the negation of its input on every tap and never changes by itself', () => {
    const onChanged = jest.fn();
    render(<AgreementCheckBox testID="box" label="Agree" value={false} onChanged={onChanged} />);

    fireEvent.press(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('box'));

    // The test never feeds the reported value back, so both taps negate the same false. A box with
    // its own state would report true, then false.
    expect(onChanged.mock.calls).toEqual([[true], [true]]);
    expect(screen.queryByTestId('box-mark')).toBeNull();
  });

  it('shows the mark only when rebuilt with true', () => {
    const onChanged = jest.fn();
    render(<AgreementCheckBox testID="box" label="Agree" value onChanged={onChanged} />);

    // The mark's id is built from the box's own: "box" gives "box-mark".
    expect(screen.getByTestId('box-mark')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('box'));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
