/*
 * Drives the language chooser from the settings screen: each test stores a starting language,
 * opens the sheet from the language row, and then acts on the sheet or on i18n. Outcomes are read
 * from the i18n instance, the key-value store and the navigation stack, which have to agree. A
 * completed pick leaves only the splash page on the stack, while a dismissal or a failed switch
 * leaves settings there as well. The mocked radio mark serves as a render counter for the language
 * rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createInstance, type i18n } from 'i18next';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RadioMark } from '@/global/elements/radio/radio_mark';
import type { Language } from '@/global/locale/languages';
import { initTranslation } from '@/global/locale/translation';

import { installSignedInUser } from '@/testing/fake_services';
import { renderStack, settle, splashPage, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';
import { translationTables } from '@/testing/translation_tables';

// Not memoised like the real mark, so it counts every render of the row around it.
jest.mock('@/global/elements/radio/radio_mark', () => {
  const actual = jest.requireActual('@/global/elements/radio/radio_mark');
  // `type` is the plain function inside the React.memo wrapper. Mocking that function drops the
  // memo, so a re-render of a row reaches the mock even when `selected` is unchanged.
  return { ...actual, RadioMark: jest.fn(actual.RadioMark.type) };
});

const doc = {
  uid: 'u1',
  displayName: 'Ada',
  providerId: 'google.com',
  completedTest: true,
  support: { sent: null, feedbackLimit: null },
};

/** Settings over home in `language`, with the chooser opened from the language row. */
async function openChooser(language: Language, prepare?: (i18n: i18n) => void) {
  const { services, ref } = installSignedInUser();
  await services.keyValue.setBool('warning', true);
  // Has to be stored before initTranslation below, which is handed this store and starts in the
  // language kept there.
  await services.keyValue.setString('language', language);
  await ref.set(doc);
  // Binds this instance to every screen, as start-up does.
  const i18n = await initTranslation(services.keyValue, undefined, createInstance());
  // Screens hold a copy of the instance made at their first build.
  prepare?.(i18n);
  const { navigation } = renderStack([splashPage, { name: 'SettingsScreen' }]);
  await settle();
  fireEvent.press(screen.getByTestId('settings-language'));
  await settle();
  // Spied on only after the sheet is open, so the write that stored the starting language is not
  // counted.
  const setString = jest.spyOn(services.keyValue, 'setString');
  return { navigation, i18n, services, setString };
}

/**
 * Gives a list so that a second marked row would show up too. With no row checked, getAllByRole
 * throws instead of giving an empty list.
 */
const checkedRows = () =>
  screen.getAllByRole('radio', { checked: true }).map((row) => row.props.testID);

/**
 * Plays one whole pan on the sheet, with positive numbers pointing down. Distance and speed are
 * set apart from each other, so a slow pull and a quick flick can be tried separately.
 */
const drag = (translationY: number, velocityY: number) =>
  fireGestureHandler(getByGestureTestId('lang-sheet-pan'), [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY, velocityY },
    { state: State.END, translationY, velocityY },
  ]);

describe('the language chooser', () => {
  screenSuite({ restoreMocks: true });

  it('marks the current language only, and names it in the language row', async () => {
    await openChooser('es-ES');
    expect(checkedRows()).toEqual(['lang-es-ES']);
    expect(screen.getAllByRole('radio')).toHaveLength(4);
    expect(screen.getByTestId('settings-language')).toHaveTextContent(/Español/);
  });

  it('switches every screen to a new pick, keeps it, and closes sheet and settings', async () => {
    const { navigation, i18n, services } = await openChooser('en-US');
    fireEvent.press(screen.getByTestId('lang-fr-FR'));
    // Pressed while the first pick is still being awaited: the `switching` flag in LangChoices
    // makes this one return at once, so French wins and Russian is never applied.
    fireEvent.press(screen.getByTestId('lang-ru-RU'));
    await settle();

    expect(i18n.language).toBe('fr-FR');
    expect(services.keyValue.data.get('language')).toBe('fr-FR');
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
    expect(screen.queryByTestId('lang-sheet')).toBeNull();
    expect(screen.getByText(translationTables['fr-FR'].home_go_to_questions)).toBeOnTheScreen();
  });

  it('redraws only the two marks that change with the language', async () => {
    const { i18n } = await openChooser('en-US');
    const marks = RadioMark as unknown as jest.Mock;
    // Drops the calls from opening the sheet, where each of the four rows drew its mark.
    marks.mockClear();
    // What a pick does before the sheet closes.
    await act(() => i18n.changeLanguage('fr-FR'));

    // From en-US to fr-FR, one mark goes from true to false and one from false to true. The other
    // two rows keep equal props, including the stable `onPick`, so their memo skips them. Sorting
    // removes the dependence on row order.
    expect(marks.mock.calls.map(([props]) => props.selected).sort()).toEqual([false, true]);
  });

  it('closes sheet and settings on the current pick without changing anything', async () => {
    const { navigation, i18n, setString } = await openChooser('ru-RU');
    fireEvent.press(screen.getByTestId('lang-ru-RU'));
    await settle();

    expect(i18n.language).toBe('ru-RU');
    // The sheet does not filter out the current language, so this holds the switching call itself
    // to writing nothing when the language stays the same.
    expect(setString).not.toHaveBeenCalled();
    expect(stackNames(navigation)).toEqual(['SplashScreen']);
  });

  it.each<[string, () => void]>([
    // Screen readers leave the area outside the modal sheet alone; it is there for taps.
    [
      'a tap outside',
      () =>
        fireEvent.press(screen.getByTestId('lang-sheet-outside', { includeHiddenElements: true })),
    ],
    ['a drag down', () => drag(120, 0)],
    ['a short flick down', () => drag(40, 1500)],
  ])('%s closes the sheet alone, without a change', async (_case, dismiss) => {
    const { navigation, i18n, setString } = await openChooser('en-US');
    dismiss();
    await settle();

    expect(screen.queryByTestId('lang-sheet')).toBeNull();
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
    expect(i18n.language).toBe('en-US');
    expect(setString).not.toHaveBeenCalled();
  });

  it('springs back after a short slow drag', async () => {
    await openChooser('en-US');
    // Too little of both measures: 60 is half the distance of the drag that closes the sheet, and
    // a speed of 100 is far below the flick's 1500.
    drag(60, 100);
    await settle();
    expect(screen.getByTestId('lang-sheet')).toBeOnTheScreen();
  });

  it('stays open on the old language when the switch fails', async () => {
    // The rejection has to reach the instance before the first render, or the screens would keep a
    // working copy. LangChoices catches it and skips `onChanged`, so neither the sheet nor
    // settings closes.
    const { navigation } = await openChooser('en-US', (i18n) =>
      jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(new Error('no table')),
    );
    fireEvent.press(screen.getByTestId('lang-es-ES'));
    await settle();

    expect(screen.getByTestId('lang-sheet')).toBeOnTheScreen();
    expect(stackNames(navigation)).toEqual(['SplashScreen', 'SettingsScreen']);
    expect(checkedRows()).toEqual(['lang-en-US']);
  });
});
