/*
 * Renders small controls and checks that the drawn size of each, plus the hitSlop on both sides,
 * comes to at least TOUCH_SIZE in width and height. The table pairs a way to build each control
 * with the testID of the element that carries the slop, so one test body serves them all.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { RadioButton } from '@/screens/test_screen/view/radio_button';

import { AgreementCheckBox } from '@/global/elements/checkbox/agreement_check_box';
import { SquareIconButton } from '@/global/elements/scaffold/square_icon_button';
import { PasswordTextField } from '@/global/elements/text_field/password_text_field';
import { Images } from '@/global/style/images';

import { TOUCH_SIZE } from './touch_area';

const nothing = () => undefined;

// Phones grow the touches of the small controls by their hitSlop.
describe.each<[string, () => ReactElement, string]>([
  [
    'check box',
    () => <AgreementCheckBox testID="box" label="Agree" value={false} onChanged={nothing} />,
    'box',
  ],
  [
    'password eye',
    () => <PasswordTextField testID="password" label="Password" onChanged={nothing} />,
    'password-toggle',
  ],
  [
    'answer mark',
    () => <RadioButton testID="mark" selected={false} label="A" onTap={nothing} />,
    'mark',
  ],
  [
    'header button',
    () => (
      <SquareIconButton
        testID="close"
        icon={Images.icons.close}
        variant="light"
        label="Close"
        onPress={nothing}
      />
    ),
    'close',
  ],
])('the %s', (_name, build, testId) => {
  it('takes touches over at least 44 × 44', () => {
    render(build());
    const control = screen.getByTestId(testId);
    // The drawing's size: the control's own, or that of the mark it wraps.
    const [drawn] = [control, ...control.findAll((node) => typeof node.type === 'string')]
      .map((node) => StyleSheet.flatten(node.props.style) ?? {})
      .filter((style) => typeof style.width === 'number');
    // With no numeric width in any style, drawn is undefined and this line throws, so a control
    // that cannot be measured fails.
    const { width, height } = drawn as { width: number; height: number };
    // All four sides must be given: a missing one makes the sum NaN, which fails the comparison.
    const { top, bottom, left, right } = control.props.hitSlop;
    // For example, touchSlop gives a drawing 22 wide (44 - 22) / 2 = 11 a side, and 22 + 11 + 11 =
    // 44 just meets the limit.
    expect(width + left + right).toBeGreaterThanOrEqual(TOUCH_SIZE);
    expect(height + top + bottom).toBeGreaterThanOrEqual(TOUCH_SIZE);
  });
});
