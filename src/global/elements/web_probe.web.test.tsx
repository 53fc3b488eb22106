import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionButton } from './button/action_button';
import { OutlineActionButton } from './button/outline_action_button';
import { AgreementCheckBox } from './checkbox/agreement_check_box';
import { DialogHost, DialogMessage } from './message/dialog_message';
import { SettingsScaffold } from './scaffold/settings_scaffold';
import { RingIndicator } from './spin/ring_indicator';
import { SpinIndicator } from './spin/spin_indicator';
import { blankFilter } from './text_field/input_filters';
import { InfoTextField } from './text_field/info_text_field';
import { PasswordTextField } from './text_field/password_text_field';
import { ItemInfo } from './user_info/item_info';

(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

it('renders on web without warnings', async () => {
  const errors = jest.spyOn(console, 'error');
  const warns = jest.spyOn(console, 'warn');
  jest.useFakeTimers();
  const el = document.createElement('div');
  document.body.appendChild(el);
  const root = createRoot(el);
  const onPress = jest.fn();
  await act(async () => {
    root.render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
        <View style={{ flex: 1 }}>
          <SettingsScaffold title="t" onBack={() => {}}>
            <SpinIndicator value>
              <Pressable testID="covered" onPress={onPress}><Text>x</Text></Pressable>
              <ActionButton active={false} title="a" onTap={() => {}} />
              <OutlineActionButton title="b" onTap={() => {}} />
              <AgreementCheckBox value onChanged={() => {}} />
              <PasswordTextField testID="pw" label="pw" onChanged={() => {}} />
              <InfoTextField label="mail" onChanged={() => {}} inputFormatters={[blankFilter]} keyboardType="email-address" />
              <ItemInfo icon="email" title="t" info="i" />
              <RingIndicator />
            </SpinIndicator>
          </SettingsScaffold>
          <DialogHost />
        </View>
      </SafeAreaProvider>,
    );
  });
  await act(async () => DialogMessage.showActionDialog('c', 'a', 'm'));
  await act(async () => { jest.advanceTimersByTime(1000); });
  console.log(el.innerHTML.length, el.querySelector('[data-testid="dialog"]')?.outerHTML.slice(0, 300));
  console.log(el.querySelector('[data-testid="spin-indicator"]')?.outerHTML.slice(0, 400));
  console.log(el.querySelector('[data-testid="covered"]')?.parentElement?.outerHTML.slice(0, 300));
  console.log(el.querySelector('[data-testid="pw"]')?.outerHTML);
  console.log('errors', JSON.stringify(errors.mock.calls).slice(0, 2000));
  console.log('warns', JSON.stringify(warns.mock.calls).slice(0, 2000));
  await act(async () => root.unmount());
});
