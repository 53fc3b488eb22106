import { act, fireEvent, screen } from '@testing-library/react-native';

import { installSignedInUser } from '@/testing/fake_services';
import {
  renderStack,
  settle,
  splashPage,
  stackNames,
  type StackEntry,
} from '@/testing/render_stack';
import { renderSignIn } from '@/testing/render_started_app';
import { screenSuite } from '@/testing/screen_suite';

type App = ReturnType<typeof renderStack>;

/** Two activations of the same control, the second while the first move is under way. */
function pressTwice(testID: string) {
  const control = screen.getByTestId(testID);
  fireEvent.press(control);
  fireEvent.press(control);
}

async function openStack(routes: StackEntry[]): Promise<App> {
  const { ref } = installSignedInUser();
  await ref.set({ uid: 'u1', completedTest: true, support: { sent: null, feedbackLimit: null } });
  const app = renderStack(routes);
  await settle();
  return app;
}

const bottomKey = (app: App) => app.navigation.getRootState()?.routes[0].key;

describe('a control that moves the stack, activated twice', () => {
  screenSuite({ dismissDialogs: true });

  it.each<[string, () => Promise<App>, string, string[]]>([
    [
      'a link pushes one page',
      () => renderSignIn(),
      'sign-in-forgot-link',
      ['SplashScreen', 'ForgotPasswordScreen'],
    ],
    [
      'a button pushes one page',
      () => openStack([splashPage, { name: 'DescriptionScreen' }]),
      'description-start',
      ['SplashScreen', 'DescriptionScreen', 'TestScreen'],
    ],
  ])('%s', async (_case, open, testID, stack) => {
    const app = await open();

    pressTwice(testID);
    await settle();

    expect(stackNames(app.navigation)).toEqual(stack);
  });

  it('a reset to the start screen runs once', async () => {
    const app = await openStack([splashPage, { name: 'DescriptionScreen' }]);
    const skip = screen.getByTestId('description-skip');

    fireEvent.press(skip);
    const fresh = bottomKey(app);
    fireEvent.press(skip);
    await settle();

    expect(stackNames(app.navigation)).toEqual(['SplashScreen']);
    expect(bottomKey(app)).toBe(fresh);
  });

  it('works again once its page is back on top', async () => {
    const app = await openStack([splashPage, { name: 'DescriptionScreen' }]);
    const start = screen.getByTestId('description-start');

    fireEvent.press(start);
    await settle();
    act(() => app.navigation.goBack());
    await settle();
    fireEvent.press(start);
    await settle();

    expect(stackNames(app.navigation)).toEqual(['SplashScreen', 'DescriptionScreen', 'TestScreen']);
  });
});
