/*
 * Drives the started app through a registration against the Auth emulator and checks the page
 * beneath the one that opens afterwards. The bottom entry of the stack picks its view from the
 * account's document, while the new page lies above it as an entry of its own. The introduction
 * must therefore be found twice, and once after going back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { emulatorSuite, uniqueEmail } from '@/testing/auth_emulator';
import { stackNames } from '@/testing/render_stack';
import { renderStartedApp } from '@/testing/render_started_app';

/**
 * Lets a query also find what lies covered beneath the top page.
 */
const all = { includeHiddenElements: true };

describe('The start screen after a registration on the Auth emulator', () => {
  const suite = emulatorSuite();

  it('shows the test introduction beneath the new page too, so back never skips the test', async () => {
    await suite.services.keyValue.setBool('warning', true);
    const { navigation } = renderStartedApp();
    fireEvent.press(await screen.findByTestId('sign-in-sign-up-link'));
    await screen.findByTestId('sign-up-screen');
    const fields = { name: 'Ada', email: uniqueEmail('start'), password: 'secret1' };
    fireEvent.changeText(screen.getByTestId('sign-up-name'), fields.name);
    fireEvent.changeText(screen.getByTestId('sign-up-email'), fields.email);
    fireEvent.changeText(screen.getByTestId('sign-up-password'), fields.password);
    fireEvent.changeText(screen.getByTestId('sign-up-repeat'), fields.password);
    fireEvent.press(screen.getByTestId('sign-up-agree'));
    fireEvent.press(screen.getByTestId('sign-up-button'));

    await waitFor(
      () => expect(stackNames(navigation)).toEqual(['SplashScreen', 'DescriptionScreen']),
      {
        timeout: 15000,
      },
    );
    // The start screen below routed on the written document, not on its absence.
    await waitFor(() => expect(screen.getAllByTestId('description-screen', all)).toHaveLength(2), {
      timeout: 15000,
    });
    // A query by `queryBy` gives null for no match, where `getBy` would throw.
    expect(screen.queryByTestId('home-screen', all)).toBeNull();

    // Removes the top entry, so the start screen's own choice comes into view.
    act(() => navigation.goBack());
    await waitFor(() => expect(stackNames(navigation)).toEqual(['SplashScreen']));
    await waitFor(() => expect(screen.getAllByTestId('description-screen', all)).toHaveLength(1));
    expect(screen.queryByTestId('home-screen', all)).toBeNull();
  });
});
