/*
 * Looks controls up the way assistive technology does, by role, name and state, so a control that
 * loses one of these fails here even if it still looks right. Elements are rendered inside the
 * app's providers through `show`. One table covers the role and name of every listed control; the
 * tests after it follow how fields and the show/hide button report changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SocialButton } from '@/screens/sign_in_screen/view/social_button';
import { RadioButton } from '@/screens/test_screen/view/radio_button';

import { AppProviders } from '@/testing/app_providers';

import { AgreementCheckBox } from './checkbox/agreement_check_box';
import { BackButton } from './scaffold/back_button';
import { HomeScaffold } from './scaffold/home_scaffold';
import { InfoTextField } from './text_field/info_text_field';
import { PasswordTextField } from './text_field/password_text_field';

/**
 * A rerender replaces the whole root, so tests that call `screen.rerender` wrap the element in the
 * providers again. That keeps the tree's shape, and the field is updated in place instead of
 * mounted anew.
 */
const show = (element: ReactElement) => render(<AppProviders>{element}</AppProviders>);

// The tests run on translation keys, so a name in the current language reads as its key.
describe('what screen readers find', () => {
  // `build` is a function so that each row creates its element, with its own mock, inside the
  // running test. `state` is left out for plain buttons, which have nothing ticked or picked to
  // report.
  it.each<{
    control: string;
    role: string;
    name: string;
    state?: object;
    build: () => ReactElement;
  }>([
    {
      control: 'a ticked box',
      role: 'checkbox',
      name: 'Agree',
      state: { checked: true },
      build: () => <AgreementCheckBox label="Agree" value onChanged={jest.fn()} />,
    },
    {
      control: 'an empty box',
      role: 'checkbox',
      name: 'Agree',
      state: { checked: false },
      build: () => <AgreementCheckBox label="Agree" value={false} onChanged={jest.fn()} />,
    },
    {
      control: 'a picked mark',
      role: 'radio',
      name: 'Statement',
      state: { checked: true },
      build: () => <RadioButton label="Statement" selected onTap={jest.fn()} />,
    },
    {
      control: 'a free mark',
      role: 'radio',
      name: 'Statement',
      state: { checked: false },
      build: () => <RadioButton label="Statement" selected={false} onTap={jest.fn()} />,
    },
    {
      control: 'the back button',
      role: 'button',
      name: 'button_back',
      build: () => <BackButton onPress={jest.fn()} />,
    },
    {
      control: 'the menu button',
      role: 'button',
      name: 'button_menu',
      build: () => <HomeScaffold child={null} onMenu={jest.fn()} />,
    },
    {
      control: 'the help button',
      role: 'button',
      name: 'button_help',
      // Differs from the menu row by passing `onHelp`, the handler behind the help button.
      build: () => <HomeScaffold child={null} onMenu={jest.fn()} onHelp={jest.fn()} />,
    },
    {
      control: 'a provider button',
      role: 'button',
      name: 'sign_in_with',
      build: () => <SocialButton provider="google" onTap={jest.fn()} />,
    },
    {
      control: 'the show/hide button',
      role: 'button',
      name: 'field_show_password',
      build: () => <PasswordTextField label="Password" onChanged={jest.fn()} />,
    },
  ])('$control: a $role named "$name"', ({ build, role, name, state = {} }) => {
    show(build());
    // `getByRole` throws unless exactly one element matches, so a second control with the same
    // role and name would fail too. With `state` defaulting to an empty object, button rows are
    // matched by role and name alone.
    expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
  });

  it('the show/hide button says whether the password shows', () => {
    show(<PasswordTextField label="Password" onChanged={jest.fn()} />);
    const toggle = screen.getByRole('button', { name: 'field_show_password' });
    // The name stays "field_show_password" in both positions; the pressed state alone tells them
    // apart. The same element is read before and after the tap, so it has to stay mounted.
    expect(toggle).toHaveProp('aria-pressed', false);

    fireEvent.press(toggle);

    expect(toggle).toHaveProp('aria-pressed', true);
  });

  it.each([
    [
      'a password field',
      (enabled: boolean) => (
        <PasswordTextField label="Password" enabled={enabled} onChanged={jest.fn()} />
      ),
    ],
    [
      'a text field',
      (enabled: boolean) => (
        <InfoTextField label="Password" enabled={enabled} onChanged={jest.fn()} />
      ),
    ],
  ])('%s is named by its label and says when it is disabled', (_case, build) => {
    // Starts disabled and is then enabled by a rerender, which shows that a changed `enabled`
    // reaches a field already on screen, not just a new one.
    show(build(false));
    expect(screen.getByLabelText('Password')).toBeDisabled();
    screen.rerender(<AppProviders>{build(true)}</AppProviders>);
    expect(screen.getByLabelText('Password')).toBeEnabled();
  });

  it('a password field offers the saved password unless told it takes a new one', () => {
    show(<PasswordTextField label="Password" onChanged={jest.fn()} />);
    // No `autoComplete` is passed here, so this is the field's default; the rerender below then
    // overrides it.
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'current-password');
    screen.rerender(
      <AppProviders>
        <PasswordTextField label="Password" autoComplete="new-password" onChanged={jest.fn()} />
      </AppProviders>,
    );
    expect(screen.getByLabelText('Password')).toHaveProp('autoComplete', 'new-password');
  });
});
