import { act, fireEvent, screen } from '@testing-library/react-native';

import { Images } from '@/global/style/images';

import type { DocMap } from '@/platform/documents/document_store';

import { installSignedInUser } from '@/testing/fake_services';
import {
  renderStack,
  settle,
  splashPage,
  stackNames,
  type StackEntry,
} from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

const doc: DocMap = {
  uid: 'u1',
  completedTest: false,
  support: { sent: null, feedbackLimit: null },
};

async function openResult(score: number, beneath: StackEntry[]) {
  const { ref } = installSignedInUser();
  await ref.set(doc);
  const rendered = renderStack([...beneath, { name: 'ResultScreen', params: { score } }]);
  await settle();
  return { ...rendered, ref };
}

const testBeneath: StackEntry[] = [
  splashPage,
  { name: 'DescriptionScreen' },
  { name: 'TestScreen' },
];

describe('ResultScreen', () => {
  screenSuite();

  it.each([
    [100, 'good', Images.illustrations.illustration_happy_girl],
    [90, 'bad', Images.illustrations.illustration_upset_girl],
    [0, 'bad', Images.illustrations.illustration_upset_girl],
  ])('shows %i / 100 with the %s verdict', async (score, verdict, illustration) => {
    await openResult(score, testBeneath);

    expect(screen.getByTestId('result-score')).toHaveTextContent(`${score} / 100`);
    expect(screen.getByText(`test_result_${verdict}`)).toBeOnTheScreen();
    expect(screen.getByText(`test_${verdict}_result_sub`)).toBeOnTheScreen();
    expect(screen.getByTestId('result-illustration').props.source).toBe(illustration);
    expect(screen.queryByTestId('result-gap') !== null).toBe(verdict === 'bad');
  });

  it('marks the test passed even for 0, and continue leaves only a start screen showing home', async () => {
    const { navigation, ref } = await openResult(0, testBeneath);
    expect((await ref.get()).data()?.completedTest).toBe(true);

    fireEvent.press(screen.getByTestId('result-continue'));
    await settle();

    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
  });

  it.each<[string, StackEntry[], string[]]>([
    [
      'the test beneath: result and test go in one step',
      testBeneath,
      ['SplashScreen', 'DescriptionScreen'],
    ],
    ['no test beneath: an ordinary pop', [splashPage], ['SplashScreen']],
  ])('back with %s', async (_case, beneath, expected) => {
    const { navigation } = await openResult(70, beneath);

    act(() => navigation.goBack());
    await settle();

    expect(stackNames(navigation)).toEqual(expected);
  });

  it('retake replaces the result with a new introduction', async () => {
    const { navigation } = await openResult(70, testBeneath);

    fireEvent.press(screen.getByTestId('result-retake'));
    await settle();

    expect(stackNames(navigation)).toEqual([
      'SplashScreen',
      'DescriptionScreen',
      'TestScreen',
      'DescriptionScreen',
    ]);
    expect(screen.getByTestId('description-screen')).toBeOnTheScreen();
  });
});
