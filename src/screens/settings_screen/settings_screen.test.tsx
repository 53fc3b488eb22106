import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { DocMap } from '@/platform/documents/document_store';

import { installSignedInUser } from '@/testing/fake_services';
import { renderStack, settle, splashPage, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

const baseDoc: DocMap = {
  uid: 'u1',
  displayName: 'Ada',
  email: 'ada@example.com',
  providerId: 'google.com',
  completedTest: true,
  support: { sent: null, feedbackLimit: null },
};

/** Settings over the start screen, which shows home for the signed-in "u1". */
async function openSettings(doc: DocMap = baseDoc) {
  const { services, ref } = installSignedInUser({ email: doc.email as string | null });
  await services.keyValue.setBool('warning', true);
  await ref.set(doc);
  const rendered = renderStack([splashPage, { name: 'SettingsScreen' }]);
  await settle();
  return { ...rendered, services };
}

const rowText = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => node.props.children);

describe('SettingsScreen', () => {
  screenSuite({ dismissDialogs: true });

  it('shows no value of a record it has not read', async () => {
    const { services } = installSignedInUser();
    await services.keyValue.setBool('warning', true);
    renderStack([splashPage, { name: 'SettingsScreen' }]);
    await settle();
    expect(screen.queryByText('settings_email_not_specified')).toBeNull();
    expect(rowText('settings-email').filter(Boolean)).toEqual(['Email']);
  });

  it.each([
    ['with', 'ada@example.com', 'ada@example.com'],
    ['without', null, 'settings_email_not_specified'],
  ])('shows the record %s an e-mail', async (_case, email, shown) => {
    await openSettings({ ...baseDoc, email });
    expect(rowText('settings-user')).toEqual(['settings_user', 'Ada']);
    expect(rowText('settings-email')).toEqual(['Email', shown]);
    // The test language is none of the four, so the language row has no value; screen readers
    // skip the arrow.
    expect(rowText('settings-language')).toEqual(['settings_language']);
  });

  it.each([
    ['settings-terms', 'TermsScreen'],
    ['settings-privacy', 'PrivacyScreen'],
    ['settings-support', 'SupportScreen'],
    ['settings-change', 'AccountScreen'],
  ])('%s opens %s once, however fast it is tapped twice', async (testID, page) => {
    const { navigation } = await openSettings();
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await settle();
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen', page]);
  });

  it('hands the account screen the record the notifier holds', async () => {
    const { navigation } = await openSettings();
    fireEvent.press(screen.getByTestId('settings-change'));
    await settle();
    const route = navigation.getCurrentRoute();
    expect(route?.params).toEqual({
      user: expect.objectContaining({ uid: 'u1', email: baseDoc.email }),
    });
  });

  it('keeps the user signed in when the sign-out is cancelled', async () => {
    const { navigation, services } = await openSettings();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    expect(screen.getByText('settings_warning_1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await settle();
    expect(services.auth.currentUser()?.uid).toBe('u1');
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
  });

  it('signs out after the confirmation and lands on sign-in', async () => {
    const { navigation, services } = await openSettings();
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    fireEvent.press(screen.getByTestId('dialog-action'));
    await settle();
    expect(services.auth.currentUser()).toBeNull();
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
  });

  it('asks once on a double tap, and leaves no question over sign-in', async () => {
    const { navigation, services } = await openSettings();
    act(() => {
      fireEvent.press(screen.getByTestId('settings-sign-out'));
      fireEvent.press(screen.getByTestId('settings-sign-out'));
    });
    fireEvent.press(screen.getByTestId('dialog-action'));
    await settle();
    expect(services.auth.currentUser()).toBeNull();
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(await screen.findByTestId('sign-in-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('stays open and signed in when the sign-out fails', async () => {
    const { navigation, services } = await openSettings();
    jest.spyOn(services.auth, 'signOut').mockRejectedValueOnce(new Error('network'));
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    fireEvent.press(screen.getByTestId('dialog-action'));
    await settle();
    expect(services.auth.currentUser()?.uid).toBe('u1');
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
