import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Keeps the page on the stack while `blocked.current` holds. The back gesture, Android back,
 * the header's back button and a browser's back each ask to remove the page, and each is
 * refused. Outside a navigator it does nothing.
 */
export function useLeaveGuard(blocked: { readonly current: boolean }): void {
  const navigation = useContext(NavigationContext);
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (blocked.current) event.preventDefault();
      }),
    [navigation, blocked],
  );
}
