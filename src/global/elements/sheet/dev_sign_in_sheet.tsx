import { lazy, Suspense, useEffect, useState } from 'react';

import type { DevIdentity } from '@/platform/identity/development/dev_identity';
import {
  setDevSignInPresenter,
  type DevSignInRequest,
} from '@/platform/identity/development/dev_sign_in_channel';

import { loadDevSignInPanel } from './load_dev_sign_in_panel';

export interface DevSignInPending {
  request: DevSignInRequest;
  settle: (identity: DevIdentity | null) => void;
}

// Only the default setup ever shows it, so it stays out of the start-up bundle.
const DevSignInSheet = lazy(loadDevSignInPanel);

/**
 * Stands in for the providers' own sign-in pages while the app runs on the Auth emulator.
 * Mounted once at the root; a new request while one is open cancels the open one.
 */
export function DevSignInHost() {
  const [pending, setPending] = useState<DevSignInPending | null>(null);

  useEffect(() => {
    let open: DevSignInPending | null = null;
    const unregister = setDevSignInPresenter(
      (request) =>
        new Promise((resolve) => {
          open?.settle(null);
          const entry: DevSignInPending = {
            request,
            settle: (identity) => {
              if (open !== entry) return;
              open = null;
              setPending(null);
              resolve(identity);
            },
          };
          open = entry;
          setPending(entry);
        }),
    );
    return () => {
      unregister();
      open?.settle(null);
    };
  }, []);

  return pending ? (
    <Suspense fallback={null}>
      <DevSignInSheet key={pending.request.provider} pending={pending} />
    </Suspense>
  ) : null;
}
