import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/global/elements/message/dialog_message';
import type { UserNotifier } from '@/global/provider/user_notifier';
import { UserNotifierProvider } from '@/global/provider/user_notifier_provider';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Wraps a tree in the providers the app's root gives every screen. */
export function AppProviders({
  children,
  notifier,
}: {
  children: ReactElement;
  notifier?: UserNotifier;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <UserNotifierProvider notifier={notifier}>
        {children}
        <DialogHost />
      </UserNotifierProvider>
    </SafeAreaProvider>
  );
}
