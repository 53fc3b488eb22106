import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserNotifier } from '@/global/provider/user_notifier';

import type { DocMap, DocumentStore } from '@/platform/documents/document_store';
import { installServices } from '@/platform/services';

import { installSignedInUser } from '@/testing/fake_services';
import { renderStack, settle, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';
import { wrappedDocuments } from '@/testing/wrapped_documents';

import { HomeFirestoreAPI } from './api/home_firestore_api';
import { RECORD_WAIT_MILLIS } from './use_record_wait';

/** `store`, except that document listeners hear nothing while `reachable` is false. */
function unreachableListeners(store: DocumentStore) {
  const state = { reachable: false };
  const wrapped = wrappedDocuments(store, (ref) => ({
    onSnapshot: (next, error) => (state.reachable ? ref.onSnapshot(next, error) : () => {}),
  }));
  return { state, store: wrapped };
}

const baseDoc: DocMap = {
  uid: 'u1',
  completedTest: true,
  support: { sent: null, feedbackLimit: null },
};

async function openHome(data: DocMap | null, strict = false) {
  const { ref, services } = installSignedInUser();
  if (data) await ref.set(data);
  const rendered = renderStack([{ name: 'HomeScreen' }], { strict });
  await settle(0);
  return { ...rendered, ref, services };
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

  describe('a record that does not come', () => {
    const waitOut = async (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

    it.each<[string, DocMap | null]>([
      ['a missing document', null],
      ['a document it cannot read', { uid: 'u1', displayName: 7 }],
    ])('%s: busy for a bounded time, then a way out', async (_case, data) => {
      const { ref } = await openHome(data);
      await waitOut(RECORD_WAIT_MILLIS - 100);
      expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();
      await waitOut(100);
      expect(screen.queryByTestId('spin-indicator')).toBeNull();
      expect(screen.getByText('home_error_title')).toBeOnTheScreen();
      expect(screen.getByText('home_error_text')).toBeOnTheScreen();

      // The live subscription still listens: a good document ends the problem by itself.
      await act(() => ref.set({ ...baseDoc, firstLaunch: null }));
      expect(screen.queryByTestId('home-load-problem')).toBeNull();
      expect(screen.getByTestId('home-questions')).toBeOnTheScreen();
    });

    it('tries again on a store that cannot be reached', async () => {
      const { services, ref } = installSignedInUser();
      await ref.set({ ...baseDoc, firstLaunch: null });
      const store = unreachableListeners(services.documents);
      installServices({ ...services, documents: store.store });
      renderStack([{ name: 'HomeScreen' }]);
      await waitOut(RECORD_WAIT_MILLIS);
      fireEvent.press(screen.getByTestId('home-try-again'));
      await waitOut(0);
      expect(screen.getByTestId('spin-indicator')).toBeOnTheScreen();
      await waitOut(RECORD_WAIT_MILLIS);
      expect(screen.getByTestId('home-load-problem')).toBeOnTheScreen();

      store.state.reachable = true;
      fireEvent.press(screen.getByTestId('home-try-again'));
      await waitOut(0);
      expect(screen.getByTestId('home-questions')).toBeOnTheScreen();
    });

    it('signs out from the problem state', async () => {
      const { services } = await openHome(null);
      await waitOut(RECORD_WAIT_MILLIS);
      fireEvent.press(screen.getByTestId('home-sign-out'));
      await waitOut(0);
      expect(services.auth.currentUser()).toBeNull();
    });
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
