import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet, Text } from 'react-native';

import { AppProviders } from '@/testing/app_providers';

import { AuthScaffold } from './auth_scaffold';

// iOS insets the list for the keyboard natively; an edge-to-edge Android window does not.
describe('AuthScaffold on Android', () => {
  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
    act(() =>
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, width: 390, screenX: 0, screenY: 844 - height },
      }),
    );

  it('lets its list scroll clear of the open keyboard, and back once it closes', () => {
    render(
      <AppProviders>
        <AuthScaffold>
          <Text>content</Text>
        </AuthScaffold>
      </AppProviders>,
    );
    const padding = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
        .paddingBottom;
    // The bottom inset of the test frame and the list's own 24.
    expect(padding()).toBe(34 + 24);

    keyboard('keyboardDidShow', 300);
    expect(padding()).toBe(34 + 24 + 300);

    keyboard('keyboardDidHide', 0);
    expect(padding()).toBe(34 + 24);
  });
});
