import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { DISPLAY_NAME_MAX_LENGTH } from '@/global/api/display_name_length';

import type { DevIdentity } from '@/platform/identity/development/dev_identity';
import { askDevIdentity } from '@/platform/identity/development/dev_sign_in_channel';
import type { ProviderName } from '@/platform/identity/identity_providers';

import { DevSignInHost } from './dev_sign_in_sheet';

/** Opens the sheet; the answer comes wrapped, so that awaiting the opening does not wait for it. */
async function ask(provider: ProviderName, known: DevIdentity[] = []) {
  let answer!: Promise<DevIdentity | null>;
  await act(async () => {
    answer = askDevIdentity({ provider, known });
  });
  await screen.findByTestId('dev-sign-in-sheet');
  return { answer };
}

const continueActive = () =>
  !screen.getByTestId('dev-sign-in-continue').props.accessibilityState.disabled;

describe('DevSignInHost', () => {
  it('has nothing to show, and nothing to answer, before it is mounted', async () => {
    await expect(askDevIdentity({ provider: 'google', known: [] })).rejects.toThrow();
  });

  it.each<[ProviderName, Record<string, string>]>([
    ['google', { name: 'Gina', email: 'gina@example.com' }],
    ['facebook', { name: 'Fay', email: 'fay@example.com' }],
    ['twitter', { name: 'Tom' }],
    ['apple', { givenName: 'Ann', familyName: 'Lee', email: 'ann@example.com' }],
  ])('%s asks for %j and answers once all of it is valid', async (provider, typed) => {
    render(<DevSignInHost />);
    const { answer } = await ask(provider);
    expect(screen.getByText('dev_sign_in_badge')).toBeTruthy();
    const fields = screen.queryAllByTestId(/^dev-sign-in-(name|email|givenName|familyName)$/);
    expect(fields.map((field) => field.props.testID.slice('dev-sign-in-'.length))).toEqual(
      Object.keys(typed),
    );
    // Name fields take no more than a stored display name may hold.
    for (const field of fields.filter((f) => f.props.testID !== 'dev-sign-in-email')) {
      expect(field).toHaveProp('maxLength', DISPLAY_NAME_MAX_LENGTH);
    }
    for (const [field, text] of Object.entries(typed)) {
      expect(continueActive()).toBe(false);
      fireEvent.changeText(screen.getByTestId(`dev-sign-in-${field}`), ` ${text}`);
    }
    if (typed.email) {
      fireEvent.changeText(screen.getByTestId('dev-sign-in-email'), 'not-an-address');
      expect(continueActive()).toBe(false);
      fireEvent.changeText(screen.getByTestId('dev-sign-in-email'), typed.email);
    }
    expect(continueActive()).toBe(true);
    fireEvent.press(screen.getByTestId('dev-sign-in-continue'));
    await expect(answer).resolves.toEqual(typed);
    expect(screen.queryByTestId('dev-sign-in-sheet')).toBeNull();
  });

  it('answers with a known identity when it is picked', async () => {
    render(<DevSignInHost />);
    const known = [
      { name: 'Gina', email: 'gina@example.com' },
      { name: 'Gil', email: 'g@x.io' },
    ];
    const { answer } = await ask('google', known);
    fireEvent.press(screen.getByLabelText('Gil · g@x.io'));
    await expect(answer).resolves.toEqual(known[1]);
  });

  type Close = [string, () => void];
  const press = (testID: string) => () =>
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
  // The hardware back button exists on Android only.
  const back: Close = ['the back button', () => DeviceEventEmitter.emit('hardwareBackPress')];
  it.each<Close>([
    ['the cancel button', press('dev-sign-in-cancel')],
    ['a tap on the backdrop', press('dev-sign-in-backdrop')],
    ...(Platform.OS === 'android' ? [back] : []),
  ])('%s answers null', async (_control, close) => {
    render(<DevSignInHost />);
    const { answer } = await ask('twitter');
    act(close);
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('dev-sign-in-sheet')).toBeNull();
  });

  it('cancels an open request when a new one comes, and every open one when unmounted', async () => {
    const { unmount } = render(<DevSignInHost />);
    const { answer: first } = await ask('google');
    const { answer: second } = await ask('facebook');
    await expect(first).resolves.toBeNull();
    expect(screen.getByText('dev_sign_in_title')).toBeTruthy();
    unmount();
    await expect(second).resolves.toBeNull();
  });
});
