import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { AppProviders } from '@/testing/app_providers';

import { AuthScaffold } from './auth_scaffold';

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

// A zoomed browser page (200 %) halves the window a phone's page has.
describe('AuthScaffold logo beside the back button', () => {
  it.each([
    ['a phone-wide window keeps it centred in the band', 360, 0],
    ['a narrow window moves it below the button', 180, 8 + 40 + 12],
  ])('%s', (_case, width, logoTop) => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width, height: 640, scale: 2, fontScale: 1 });
    render(
      <AppProviders>
        <AuthScaffold onBack={jest.fn()}>
          <Text>content</Text>
        </AuthScaffold>
      </AppProviders>,
    );
    const header = screen.UNSAFE_getAllByType(Image)[0].parent!;
    const style = StyleSheet.flatten(header.props.style);
    expect(style.paddingTop).toBe(logoTop);
    expect(
      StyleSheet.flatten(screen.UNSAFE_getAllByType(Image)[0].props.style).width,
    ).toBeLessThanOrEqual(width - 2 * 16);
  });
});
