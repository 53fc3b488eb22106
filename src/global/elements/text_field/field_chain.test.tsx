import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton } from '@/global/elements/button/action_button';

import { focusedInputs, forgetFocus } from '@/testing/focused_inputs';

import { type FinalKey, useFieldChain } from './field_chain';
import { InfoTextField } from './info_text_field';
import { PasswordTextField } from './password_text_field';

type Name = 'name' | 'email' | 'password';

interface FormProps {
  action: () => unknown;
  active?: boolean;
  busy?: boolean;
  disabled?: Name[];
  finalKey?: FinalKey;
}

function Form({ action, active = true, busy = false, disabled = [], finalKey = 'go' }: FormProps) {
  const fields = useFieldChain<Name>({
    order: ['name', 'email', 'password'],
    disabled,
    finalKey,
    action,
    active,
    busy,
  });
  return (
    <>
      <InfoTextField testID="name" label="name" onChanged={jest.fn()} {...fields.field('name')} />
      <InfoTextField
        testID="email"
        label="email"
        enabled={!disabled.includes('email')}
        onChanged={jest.fn()}
        {...fields.field('email')}
      />
      <PasswordTextField
        testID="password"
        label="password"
        onChanged={jest.fn()}
        {...fields.field('password')}
      />
      <ActionButton testID="button" active={active} title="go" onTap={fields.submit} />
    </>
  );
}

const enter = (testID: string) => fireEvent(screen.getByTestId(testID), 'submitEditing');

describe('useFieldChain', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    forgetFocus();
  });
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('labels each key by where it leads, passing over a field that takes no input', () => {
    render(<Form action={jest.fn()} disabled={['email']} finalKey="send" />);

    expect(screen.getByTestId('name')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByTestId('password')).toHaveProp('returnKeyType', 'send');
    // The keyboard stays up while it hands on, and goes with the last field's key.
    expect(screen.getByTestId('name')).toHaveProp('submitBehavior', 'submit');
    expect(screen.getByTestId('password')).toHaveProp('submitBehavior', 'blurAndSubmit');

    enter('name');
    expect(focusedInputs()).toEqual(['password']);
  });

  it('moves to the next field, and runs the main action from the last one', () => {
    const action = jest.fn();
    render(<Form action={action} />);

    enter('name');
    enter('email');
    expect(focusedInputs()).toEqual(['email', 'password']);
    expect(action).not.toHaveBeenCalled();

    enter('password');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the button is inactive', { active: false }],
    ['the page is busy', { busy: true }],
  ])('does nothing from the last field while %s', (_case, props) => {
    const action = jest.fn();
    render(<Form action={action} {...props} />);

    enter('password');

    expect(action).not.toHaveBeenCalled();
  });

  it('drops a second Enter, or a tap, while the action the first started runs', async () => {
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Form action={action} />);

    enter('password');
    enter('password');
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    enter('password');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
