import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { focusedInputs, forgetFocus } from '@/testing/focused_inputs';
import { renderSignIn } from '@/testing/render_started_app';
import { screenSuite } from '@/testing/screen_suite';

async function openReset() {
  const { services, ...app } = await renderSignIn();
  const sendPasswordReset = jest.spyOn(services.auth, 'sendPasswordReset');
  fireEvent.press(screen.getByTestId('sign-in-forgot-link'));
  await screen.findByTestId('restore-password-screen');
  return { sendPasswordReset, ...app };
}

async function send(text?: string) {
  if (text !== undefined) fireEvent.changeText(screen.getByTestId('restore-email'), text);
  fireEvent.press(screen.getByTestId('restore-send'));
  await act(async () => {});
}

describe('ForgotPasswordScreen', () => {
  const log = screenSuite({ dismissDialogs: true });

  it.each<[string, string | null, string | undefined]>([
    ['nothing typed', null, undefined],
    ['a dotless domain', 'sign_up_error_1', 'ada@localhost'],
  ])('with %s: dialog %s and no request', async (_case, dialog, text) => {
    const { sendPasswordReset } = await openReset();
    await send(text);
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    else expect(screen.queryByTestId('dialog')).toBeNull();
    expect(sendPasswordReset).not.toHaveBeenCalled();
    expect(log.tagged('RESTORE PASSWORD')).toEqual([]);
  });

  it('reports a refused request with "restore_password_error_1" and lets the user retry', async () => {
    const { sendPasswordReset } = await openReset();
    sendPasswordReset.mockRejectedValue(new Error('auth/user-not-found'));
    await send(' nobody@example.com ');
    expect(sendPasswordReset).toHaveBeenCalledWith('nobody@example.com');
    expect(screen.queryByTestId('spin-indicator')).toBeNull();
    expect(screen.getByText('restore_password_error_1')).toBeTruthy();
    expect(log.tagged('RESTORE PASSWORD STATUS')).toEqual(['auth/user-not-found']);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(screen.getByTestId('restore-password-screen')).toBeTruthy();
  });

  it("sends from the address's Enter, and leaves the focus there after a refusal", async () => {
    const { sendPasswordReset } = await openReset();
    sendPasswordReset.mockRejectedValue(new Error('auth/user-not-found'));
    const field = screen.getByTestId('restore-email');
    expect(field).toHaveProp('returnKeyType', 'send');
    fireEvent.changeText(field, 'nobody@example.com');
    forgetFocus();

    fireEvent(field, 'submitEditing');
    await act(async () => {});
    expect(sendPasswordReset).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await act(async () => {});

    expect(focusedInputs()).toEqual(['restore-email']);
  });

  it('keeps the overlay under the success dialog, whose OK returns to sign-in', async () => {
    const { sendPasswordReset, navigation } = await openReset();
    sendPasswordReset.mockResolvedValue();
    await send('ada@example.com');
    expect(log.tagged('RESTORE PASSWORD')).toEqual(['Start']);
    expect(screen.getByText('restore_password_success')).toBeTruthy();
    expect(screen.getByTestId('spin-indicator')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-ok'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SplashScreen'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('closes with its back button without sending anything', async () => {
    const { sendPasswordReset, navigation } = await openReset();
    fireEvent.changeText(screen.getByTestId('restore-email'), 'ada@example.com');
    fireEvent.press(screen.getByTestId('back-button'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SplashScreen'));
    expect(sendPasswordReset).not.toHaveBeenCalled();
  });
});
