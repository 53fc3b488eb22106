import { act, screen } from '@testing-library/react-native';

import { TestFireApi } from '@/screens/test_screen/api/test_fire_api';
import { WarningSharedAPI } from '@/screens/warning_screen/api/warning_shared_api';

import type { DocMap, DocumentStore, DocumentSnapshot } from '@/platform/documents/document_store';
import { installServices } from '@/platform/services';

import { account, fakeAuth, installTestServices, type FakeAuth } from '@/testing/fake_services';
import { renderApp } from '@/testing/render_app';

import { DOCUMENT_WAIT_MILLIS } from './start_route';

const baseDoc = { uid: 'u1', support: { sent: null, feedbackLimit: null } };

async function seed(services: ReturnType<typeof installTestServices>, data: DocMap | null) {
  const auth = services.auth as FakeAuth;
  auth.setUser(account('u1'));
  if (data) await services.documents.collection('users').doc('u1').set(data);
}

async function finishSplash() {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
}

describe('SplashScreen routing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The one-time warning would cover the routes under test.
  beforeEach(() => jest.spyOn(WarningSharedAPI, 'getWarning').mockResolvedValue(true));

  it('shows the splash for three seconds, then sign-in when nobody is signed in', async () => {
    installTestServices();
    renderApp();
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(2900);
    });
    expect(screen.getByTestId('splash-view')).toBeTruthy();
    await finishSplash();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-view')).toBeNull();
  });

  it.each<[string, string, DocMap | null]>([
    ['completedTest true', 'home-screen', { ...baseDoc, completedTest: true }],
    ['completedTest false', 'description-screen', { ...baseDoc, completedTest: false }],
    ['completedTest null', 'home-screen', { ...baseDoc, completedTest: null }],
    ['completedTest absent', 'description-screen', baseDoc],
  ])('a signed-in user with %s lands on %s', async (_case, expected, data) => {
    const services = installTestServices();
    await seed(services, data);
    renderApp();
    await finishSplash();
    expect(await screen.findByTestId(expected)).toBeTruthy();
  });

  it('reads the flag once for the introduction it shows', async () => {
    const services = installTestServices();
    await seed(services, { ...baseDoc, completedTest: false });
    const reads = jest.spyOn(TestFireApi, 'getTestPassed');
    renderApp();
    await finishSplash();
    expect(await screen.findByTestId('description-screen')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(reads).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('description-skip')).toBeNull();
    reads.mockRestore();
  });

  it.each<[string, string, DocMap | null]>([
    [
      'written with completedTest false',
      'description-screen',
      { ...baseDoc, completedTest: false },
    ],
    ['written with completedTest true', 'home-screen', { ...baseDoc, completedTest: true }],
    ['never written', 'home-screen', null],
  ])('a missing document %s: busy, then %s', async (_case, expected, doc) => {
    const services = installTestServices();
    await seed(services, null);
    renderApp();
    await finishSplash();
    // The async form lets the reads between timers finish, as real time would.
    await act(() => jest.advanceTimersByTimeAsync(DOCUMENT_WAIT_MILLIS - 100));
    expect(screen.getByTestId('spin-indicator')).toBeTruthy();
    expect(screen.queryByTestId(expected)).toBeNull();

    if (doc) await act(() => services.documents.collection('users').doc('u1').set(doc));
    else await act(() => jest.advanceTimersByTimeAsync(100));
    expect(await screen.findByTestId(expected)).toBeTruthy();
  });

  it('follows sign-out and an error report back to sign-in', async () => {
    const services = installTestServices();
    await seed(services, { ...baseDoc, completedTest: true });
    renderApp();
    await finishSplash();
    await screen.findByTestId('home-screen');
    await act(async () => (services.auth as FakeAuth).setUser(null));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();

    await act(async () => (services.auth as FakeAuth).setUser(account('u1')));
    await screen.findByTestId('home-screen');
    await act(async () => (services.auth as FakeAuth).emitError(new Error('stream broke')));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  it('lets a newer report overtake a flag read that is still running', async () => {
    const services = installTestServices();
    await seed(services, { ...baseDoc, completedTest: false });
    // Hold the first read back until the test releases it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const slow: DocumentStore = {
      collection: (name) => {
        const inner = services.documents.collection(name);
        return {
          ...inner,
          id: inner.id,
          whereEqual: inner.whereEqual.bind(inner),
          doc: (id) => {
            const ref = inner.doc(id);
            return {
              ...ref,
              id: ref.id,
              path: ref.path,
              get: async (): Promise<DocumentSnapshot> => {
                const snapshot = await ref.get();
                await held;
                return snapshot;
              },
              set: ref.set.bind(ref),
              update: ref.update.bind(ref),
              onSnapshot: ref.onSnapshot.bind(ref),
            };
          },
        };
      },
    };
    installServices({ ...services, documents: slow });

    renderApp();
    await finishSplash();
    // The first report comes in (and its read starts) on the next turn.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('start-reading', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => (services.auth as FakeAuth).setUser(null));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();

    await act(async () => release());
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('description-screen')).toBeNull();
  });

  it('stays busy until the first report, so a restored session never sees sign-in', async () => {
    const getWarning = jest.spyOn(WarningSharedAPI, 'getWarning').mockResolvedValue(false);
    getWarning.mockClear();
    const services = installTestServices(fakeAuth({ lateFirstReport: true }));
    await seed(services, { ...baseDoc, completedTest: true });
    renderApp();
    await finishSplash();
    expect(screen.getByTestId('spin-indicator')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();

    await act(async () => (services.auth as FakeAuth).setUser(account('u1')));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(getWarning).not.toHaveBeenCalled();
    expect(screen.queryByTestId('warning-screen')).toBeNull();
  });

  it('follows the account once the splash is over, and no longer once it is gone', async () => {
    const services = installTestServices();
    await seed(services, { ...baseDoc, completedTest: true });
    const reads = jest.spyOn(TestFireApi, 'getTestPassed');
    const { navigation } = renderApp();
    await act(() => jest.advanceTimersByTimeAsync(2900));
    expect(reads).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(100));
    await screen.findByTestId('home-screen');
    expect(reads).toHaveBeenCalledTimes(1);

    // The end of the test puts a new start screen in place of this one.
    await act(async () => {
      navigation.reset({
        index: 0,
        routes: [{ name: 'SplashScreen', params: { withDelay: false } }],
      });
    });
    // Past the transition, which keeps the old screen until it has gone.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(reads).toHaveBeenCalledTimes(2);
    // A profile change: only the screen shown reads the flag again.
    await act(async () => (services.auth as FakeAuth).setUser(account('u1')));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(reads).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    reads.mockRestore();
  });

  it('routes at once without the delay', async () => {
    installTestServices();
    const { navigation } = renderApp();
    await finishSplash();
    await screen.findByTestId('sign-in-screen');
    await act(async () => {
      navigation.reset({
        index: 0,
        routes: [{ name: 'SplashScreen', params: { withDelay: false } }],
      });
    });
    expect(screen.queryByTestId('splash-view')).toBeNull();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });
});
