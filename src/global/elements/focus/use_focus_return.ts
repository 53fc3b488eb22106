import { useEffect } from 'react';

import { focusedControl, focusWhenUncovered } from './focus_return';

/**
 * While `active` (a cover is up), remembers the control that had the focus; once it ends, the
 * focus goes back there. A later request (a dialog's field) takes over. Phones report no
 * control: their buttons take no keyboard focus.
 */
export function useFocusReturn(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const opener = focusedControl();
    return () => {
      if (opener) focusWhenUncovered(opener);
    };
  }, [active]);
}
