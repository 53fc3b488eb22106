import { act, fireEvent, screen } from '@testing-library/react-native';

import { ActionButton } from '@/global/elements/button/action_button';
import { SettingsScaffold } from '@/global/elements/scaffold/settings_scaffold';
import { AppText } from '@/global/elements/text/app_text';

import { installSignedInUser } from '@/testing/fake_services';
import { renderStack, stackNames } from '@/testing/render_stack';

import { RadioButton } from './view/radio_button';

jest.mock('./view/radio_button', () => {
  const actual = jest.requireActual('./view/radio_button');
  return { ...actual, RadioButton: jest.fn(actual.RadioButton) };
});
jest.mock('@/global/elements/button/action_button', () => {
  const actual = jest.requireActual('@/global/elements/button/action_button');
  return { ...actual, ActionButton: jest.fn(actual.ActionButton) };
});
// Every text of the screen, the counter's and the cards' among them.
jest.mock('@/global/elements/text/app_text', () => {
  const actual = jest.requireActual('@/global/elements/text/app_text');
  return { ...actual, AppText: jest.fn(actual.AppText) };
});
// Counts the screen's own renders: the frame re-renders whenever the screen does.
jest.mock('@/global/elements/scaffold/settings_scaffold', () => {
  const actual = jest.requireActual('@/global/elements/scaffold/settings_scaffold');
  return { ...actual, SettingsScaffold: jest.fn(actual.SettingsScaffold) };
});

const CARDS = Array.from({ length: 10 }, (_, i) => i + 1);

async function openTest() {
  const { ref } = installSignedInUser();
  await ref.set({ uid: 'u1', completedTest: false, support: { sent: null, feedbackLimit: null } });
  const rendered = renderStack([{ name: 'TestScreen' }]);
  await act(async () => {});
  return rendered;
}

const statement = (card: number, mark: 'first' | 'second') =>
  screen.getByTestId(`card-${card}-${mark}-text`).props.children as string;
// In tests a statement's text is its translation key.
const rightMark = (card: number) =>
  statement(card, 'first').startsWith('test_right_question_') ? 'first' : 'second';
const wrongMark = (card: number) => (rightMark(card) === 'first' ? 'second' : 'first');
const tap = (card: number, mark: 'first' | 'second') =>
  fireEvent.press(screen.getByTestId(`card-${card}-${mark}`));
const progress = () => screen.getByTestId('test-progress');
const resultButtonDisabled = () =>
  screen.getByTestId('test-result').props.accessibilityState.disabled as boolean;

describe('TestScreen', () => {
  it('starts at 0 of 10 with an inactive result button that ignores taps', async () => {
    const { navigation } = await openTest();

    expect(progress()).toHaveTextContent('test_answers 0 test_of 10');
    expect(resultButtonDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('test-result'));
    expect(stackNames(navigation)).toEqual(['TestScreen']);
  });

  it('deals a new order for every opening', async () => {
    const order = () =>
      CARDS.flatMap((card) => [statement(card, 'first'), statement(card, 'second')]);
    const first = await openTest();
    const dealt = order();
    first.unmount();
    await openTest();
    // Equal orders by chance: about 1 in 10^16.
    expect(order()).not.toEqual(dealt);
  });

  it('enables the result exactly while all ten cards hold a pick', async () => {
    await openTest();
    CARDS.forEach((card) => tap(card, 'first'));
    expect(progress()).toHaveTextContent('test_answers 10 test_of 10');
    expect(resultButtonDisabled()).toBe(false);

    tap(5, 'first');
    expect(progress()).toHaveTextContent('test_answers 9 test_of 10');
    expect(resultButtonDisabled()).toBe(true);

    tap(5, 'second');
    tap(5, 'first'); // a switch keeps the count
    expect(progress()).toHaveTextContent('test_answers 10 test_of 10');
    expect(resultButtonDisabled()).toBe(false);
  });

  it.each([
    [100, 10],
    [0, 0],
    [70, 7],
  ])(
    'scores %i for %i right picks, counting a switched pick as its new statement',
    async (score, rights) => {
      const { navigation } = await openTest();
      const finalMark = (card: number) => (card <= rights ? rightMark(card) : wrongMark(card));
      // The last card first gets the other statement, so its final pick is a switch.
      tap(10, finalMark(10) === 'first' ? 'second' : 'first');
      CARDS.forEach((card) => tap(card, finalMark(card)));

      fireEvent.press(screen.getByTestId('test-result'));
      await act(async () => {});

      expect(stackNames(navigation)).toEqual(['TestScreen', 'ResultScreen']);
      expect(navigation.getCurrentRoute()?.params).toEqual({ score });
    },
  );

  it.each<[string, () => void, string[], number]>([
    ['a first pick', () => tap(4, 'second'), ['card-4-second'], 1],
    ['a switch', () => (tap(4, 'first'), tap(4, 'second')), ['card-4-first', 'card-4-second'], 1],
    ['a cleared pick', () => (tap(4, 'second'), tap(4, 'second')), ['card-4-second'], 0],
  ])(
    'rebuilds only the marks that turn and the count on %s, no text',
    async (_case, pick, turned, count) => {
      await openTest();
      const radios = RadioButton as unknown as jest.Mock;
      const frame = SettingsScaffold as unknown as jest.Mock;
      const texts = AppText as unknown as jest.Mock;
      radios.mockClear();
      frame.mockClear();
      texts.mockClear();

      pick();

      expect(frame).not.toHaveBeenCalled();
      expect(texts).not.toHaveBeenCalled();
      expect(new Set(radios.mock.calls.map(([props]) => props.testID))).toEqual(new Set(turned));
      expect(progress()).toHaveTextContent(`test_answers ${count} test_of 10`);
    },
  );

  it('rebuilds the result button only when it turns active or inactive', async () => {
    await openTest();
    const button = ActionButton as unknown as jest.Mock;
    button.mockClear();

    CARDS.slice(0, 9).forEach((card) => tap(card, 'first'));
    tap(3, 'second');
    expect(button).not.toHaveBeenCalled();

    tap(10, 'first');
    expect(button).toHaveBeenCalledTimes(1);
    tap(10, 'first');
    expect(button).toHaveBeenCalledTimes(2);
  });

  it('leaves the screen alone when a mark gets or loses focus', async () => {
    await openTest();
    const radios = RadioButton as unknown as jest.Mock;
    const frame = SettingsScaffold as unknown as jest.Mock;
    radios.mockClear();
    frame.mockClear();

    const mark = screen.getByTestId('card-2-first');
    fireEvent(mark, 'focus');
    fireEvent(mark, 'blur');
    fireEvent(mark, 'hoverIn');

    expect(frame).not.toHaveBeenCalled();
    expect(radios).not.toHaveBeenCalled();
  });
});
