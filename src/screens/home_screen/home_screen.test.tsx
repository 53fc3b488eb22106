import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserNotifier } from '@/global/provider/user_notifier';
import type { DocMap } from '@/platform/documents/document_store';
import { installSignedInUser } from '@/testing/fake_services';
import { renderStack, settle, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';
import { HomeFirestoreAPI } from './api/home_firestore_api';

const baseDoc: DocMap = {
  uid: 'u1',
  completedTest: true,
  support: { sent: null, feedbackLimit: null },
};

async function openHome(data: DocMap | null, strict = false) {
  const { ref } = installSignedInUser();
  if (data) await ref.set(data);
  const rendered = renderStack([{ name: 'HomeScreen' }], { strict });
  await settle(0);
  return { ...rendered, ref };
}

describe('HomeScreen', () => {
  screenSuite({ restoreMocks: true });

  it('stays under the busy overlay until the record arrives', async () => {
    const { navigation, ref } = await openHome(null);
    expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('home-menu', hidden));
    fireEvent.press(screen.getByTestId('home-questions', hidden));
    await settle();
    expect(stackNames(navigation)).toEqual(['HomeScreen']);

    await act(() => ref.set({ ...baseDoc, firstLaunch: null }));
    expect(screen.queryByTestId('spin-indicator')).toBeNull();
    fireEvent.press(screen.getByTestId('home-menu'));
    await settle();
    expect(stackNames(navigation)).toEqual(['HomeScreen', 'SettingsScreen']);
  });

  it('records the first visit a second later, also when the user left at once', async () => {
    const start = jest.spyOn(UserNotifier.prototype, 'startSubscription');
    // gesture-handler still calls findNodeHandle, which StrictMode reports.
    const consoleError = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('is deprecated in StrictMode')) consoleError(...args);
    });
    const { navigation, ref } = await openHome({ ...baseDoc, firstLaunch: null }, true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('home-help')).toBeNull();

    fireEvent.press(screen.getByTestId('home-questions'));
    await settle(400);
    expect(stackNames(navigation)).toEqual(['HomeScreen', 'QuestionsScreen']);
    fireEvent.press(screen.getByTestId('questions-back'));
    await settle(400);
    expect(stackNames(navigation)).toEqual(['HomeScreen']);
    expect((await ref.get()).data()?.firstLaunch).toBeNull();

    await settle(300);
    expect((await ref.get()).data()?.firstLaunch).toBe(false);
    // The change came back through the live subscription.
    expect(screen.getByTestId('home-help')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-help'));
    await settle();
    expect(stackNames(navigation)).toEqual(['HomeScreen', 'QuestionsScreen']);
  });

  it.each([true, false])('with firstLaunch %p shows help and writes nothing', async (value) => {
    const update = jest.spyOn(HomeFirestoreAPI, 'updateFirstLaunch');
    const { navigation } = await openHome({ ...baseDoc, firstLaunch: value });
    expect(screen.getByTestId('home-help')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('home-questions'));
    await settle(2000);

    expect(stackNames(navigation)).toEqual(['HomeScreen', 'QuestionsScreen']);
    expect(update).not.toHaveBeenCalled();
  });
});
