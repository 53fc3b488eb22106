import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderStack, settle, stackNames } from '@/testing/render_stack';
import { screenSuite } from '@/testing/screen_suite';

import { DialogMessage } from './dialog_message';

// The hardware back button exists on Android only.
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('Android back button and the dialog', () => {
  screenSuite({ dismissDialogs: true });

  it('closes neither the dialog nor the page beneath; once the dialog is gone, back goes back', async () => {
    const { navigation } = renderStack([{ name: 'TermsScreen' }, { name: 'PrivacyScreen' }]);
    await settle();
    act(() => DialogMessage.showInfoDialog('msg'));

    pressBack();
    await settle();
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    expect(stackNames(navigation)).toEqual(['TermsScreen', 'PrivacyScreen']);

    fireEvent.press(screen.getByTestId('dialog-ok'));
    pressBack();
    await settle();
    expect(stackNames(navigation)).toEqual(['TermsScreen']);
  });
});
