import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SettingsScaffold } from './settings_scaffold';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('SettingsScaffold', () => {
  it('shows title and content; back closes the keyboard before running onBack', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const onBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SettingsScaffold title="settings_title" onBack={onBack}>
          <Text>content</Text>
        </SettingsScaffold>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('settings_title')).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('back-button'));

    expect(onBack).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(onBack.mock.invocationCallOrder[0]);
    dismiss.mockRestore();
  });
});
