import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { TranslationKey } from '@/global/locale/translation_key';

import { AppProviders } from '@/testing/app_providers';

import { _getFirstPart, _getSecondPart, PrivacyTermsScaffold } from './privacy_terms_scaffold';

describe('PrivacyTermsScaffold title', () => {
  it.each([
    ['Privacy Policy', 'Privacy', 'Policy'],
    ['Politique de confidentialité', 'Politique', 'de confidentialité'],
    ['Terms and Conditions of Use', 'Terms', 'and Conditions'],
    ['Two  blanks', 'Two', ' blanks'],
    ['Alone', 'Alone', ''],
  ])('%j shows %j over %j', (title, first, second) => {
    expect(_getFirstPart(title)).toBe(first);
    expect(_getSecondPart(title)).toBe(second);
  });

  it('draws the looked-up title in two lines, and the back button only with onBack', () => {
    const onBack = jest.fn();
    // A missing key shows as itself, so the key doubles as a four-word title.
    const { rerender } = render(
      <AppProviders>
        <PrivacyTermsScaffold titleKey={'One two three four' as TranslationKey} onBack={onBack}>
          <Text>body</Text>
        </PrivacyTermsScaffold>
      </AppProviders>,
    );
    expect(screen.getByTestId('privacy-terms-title-1').props.children).toBe('One');
    expect(screen.getByTestId('privacy-terms-title-2').props.children).toBe('two three');
    expect(screen.getByText('body')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);

    rerender(
      <AppProviders>
        <PrivacyTermsScaffold titleKey="privacy_policy">
          <Text>body</Text>
        </PrivacyTermsScaffold>
      </AppProviders>,
    );
    expect(screen.queryByTestId('back-button')).toBeNull();
  });

  // A large text setting or a narrow window: beside the button the words would shrink tiny.
  it.each([
    ['a wide band keeps the title beside the back button', 360, 180, false],
    ['a narrow band moves it below the button, across the band', 180, 200, true],
  ])('%s', (_case, band, widestLine, below) => {
    render(
      <AppProviders>
        <PrivacyTermsScaffold titleKey={'One two' as TranslationKey} onBack={jest.fn()}>
          <Text>body</Text>
        </PrivacyTermsScaffold>
      </AppProviders>,
    );
    const title = screen.getByRole('heading');
    const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 28 } } });
    fireEvent(title.parent!, 'layout', layout(band));
    const [measured] = screen
      .getAllByText('One', { includeHiddenElements: true })
      .filter((text) => text !== screen.getByTestId('privacy-terms-title-1'));
    fireEvent(measured.parent!, 'layout', layout(widestLine));

    expect(StyleSheet.flatten(screen.getByRole('heading').props.style).marginTop ?? 0).toBe(
      below ? 8 + 40 + 8 : 0,
    );
  });
});
