import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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
});
