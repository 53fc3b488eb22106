import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import { UserNotifier } from './user_notifier';

const UserNotifierContext = createContext<UserNotifier | null>(null);

/** Makes one UserNotifier reachable from every screen below it. */
export function UserNotifierProvider({
  children,
  notifier,
}: {
  children: ReactNode;
  notifier?: UserNotifier;
}) {
  const [value] = useState(() => notifier ?? new UserNotifier());
  return <UserNotifierContext.Provider value={value}>{children}</UserNotifierContext.Provider>;
}

/** The notifier, without rebuilding on its changes. */
export function useUserNotifierRead(): UserNotifier {
  const notifier = useContext(UserNotifierContext);
  if (!notifier) throw new Error('UserNotifierProvider is missing');
  return notifier;
}

/** The notifier; the calling component rebuilds whenever it announces a change. */
export function useUserNotifier(): UserNotifier {
  const notifier = useUserNotifierRead();
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.user,
  );
  return notifier;
}
