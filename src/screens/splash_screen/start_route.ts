import { useEffect, useState } from 'react';

import { FirebaseAPI } from '../../global/api/firebase_api';
import { TestFireApi } from '../test_screen/api/test_fire_api';

export type StartView = 'splash' | 'signIn' | 'reading' | 'description' | 'home';

export const SPLASH_MILLIS = 3000;

/** Completes after the splash time, or at once without the delay. */
export function splash(withDelay: boolean): Promise<void> {
  return withDelay
    ? new Promise((resolve) => setTimeout(resolve, SPLASH_MILLIS))
    : Promise.resolve();
}

/** What the start screen shows; every auth report decides afresh and the newest one wins. */
export function useStartRoute(withDelay: boolean): StartView {
  // Until the first report, nobody counts as signed in, unless an account is already known:
  // a sign-in page shown for that moment would open its warning over the next screen.
  const [view, setView] = useState<Exclude<StartView, 'splash'>>(() =>
    FirebaseAPI.currentUser ? 'reading' : 'signIn',
  );
  const [splashDone, setSplashDone] = useState(!withDelay);

  useEffect(() => {
    let live = true;
    void splash(withDelay).then(() => live && setSplashDone(true));
    return () => {
      live = false;
    };
  }, [withDelay]);

  useEffect(() => {
    if (!splashDone) return;
    let report = 0;
    const unsubscribe = FirebaseAPI.userChanges(
      (account) => {
        const current = ++report;
        if (!account) {
          setView('signIn');
          return;
        }
        setView('reading');
        TestFireApi.getTestPassed().then(
          (passed) => current === report && setView(passed === false ? 'description' : 'home'),
          () => current === report && setView('home'),
        );
      },
      () => {
        report++;
        setView('signIn');
      },
    );
    return () => {
      report = Number.NaN; // no pending read may touch an unmounted screen
      unsubscribe();
    };
  }, [splashDone]);

  return splashDone ? view : 'splash';
}
