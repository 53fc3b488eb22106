import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderSignIn } from '@/testing/render_started_app';
import { screenSuite } from '@/testing/screen_suite';

describe('PrivacyScreen and TermsScreen', () => {
  screenSuite();

  it.each<['PrivacyScreen' | 'TermsScreen', string, string, string[]]>([
    [
      'PrivacyScreen',
      'privacy-screen',
      'privacy_policy',
      ['privacy_policy_title_1', 'privacy_policy_text_1'],
    ],
    [
      'TermsScreen',
      'terms-screen',
      'terms_and_conditions',
      [
        'terms_and_conditions_title_1',
        'terms_and_conditions_text_1',
        'terms_and_conditions_title_2',
        'terms_and_conditions_text_2',
      ],
    ],
  ])(
    '%s shows its title and texts in order and closes with back',
    async (route, root, title, texts) => {
      const { navigation } = await renderSignIn();
      await act(async () => navigation.navigate(route));
      const page = await screen.findByTestId(root);
      expect(screen.getByTestId('privacy-terms-title-1').props.children).toBe(title);
      // In the order the page shows them.
      const pageTexts = within(page).getAllByText(/_(title|text)_\d$/);
      expect(pageTexts.map((node) => node.props.children)).toEqual(texts);

      fireEvent.press(screen.getByTestId('back-button'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SplashScreen'));
    },
  );
});
