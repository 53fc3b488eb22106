import { useEffect, useState } from 'react';

import { FirebaseAPI } from '@/global/api/firebase_api';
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
  // Busy until the first report: a sign-in page shown for that moment would open its warning
  // over the screen of a user who is in fact signed in (a restored session reports late).
  const [view, setView] = useState<Exclude<StartView, 'splash'>>('reading');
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
