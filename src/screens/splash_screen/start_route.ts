import { useEffect, useState } from 'react';

import { TestFireApi } from '@/screens/test_screen/api/test_fire_api';

import { FirebaseAPI } from '@/global/api/firebase_api';
import { waitForUserDocument } from '@/global/api/user_document_wait';
import { wait } from '@/global/timing/wait';

export type StartView = 'splash' | 'signIn' | 'reading' | 'description' | 'home';

/** What the start screen shows, and for whom: the reported account's uid, null for nobody. */
export type StartChoice = { view: StartView; uid: string | null };

export const SPLASH_MILLIS = 3000;

/** How long a signed-in account's missing document is waited for before home takes over. */
export const DOCUMENT_WAIT_MILLIS = 10_000;

/** The flag, or undefined when it could not be read (a missing document among other causes). */
const readFlag = () => TestFireApi.getTestPassed().catch(() => undefined);

const afterFlag = (passed: boolean | null | undefined): 'description' | 'home' =>
  passed === false ? 'description' : 'home';

/**
 * Registration and the repair at sign-in write the document only after the account is
 * reported: a missing one is waited for, so that the route follows its flag, not its absence.
 */
async function chooseForAccount(uid: string, signal: AbortSignal): Promise<'description' | 'home'> {
  const passed = await readFlag();
  if (passed !== undefined) return afterFlag(passed);
  if (!(await waitForUserDocument(uid, DOCUMENT_WAIT_MILLIS, signal))) return 'home';
  return afterFlag(await readFlag());
}

/** Completes after the splash time, or at once without the delay. */
export function splash(withDelay: boolean): Promise<void> {
  return withDelay ? wait(SPLASH_MILLIS) : Promise.resolve();
}

/** What the start screen shows; every auth report decides afresh and the newest one wins. */
export function useStartRoute(withDelay: boolean): StartChoice {
  // Busy until the first report: a sign-in page shown for that moment would open its warning
  // over the screen of a user who is in fact signed in (a restored session reports late).
  const [view, setView] = useState<Exclude<StartView, 'splash'>>('reading');
  const [uid, setUid] = useState<string | null>(null);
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
    let pending = new AbortController();
    // Only the newest report decides: the choice it replaces is abandoned.
    const nextChoice = () => {
      pending.abort();
      pending = new AbortController();
      return pending.signal;
    };
    const unsubscribe = FirebaseAPI.userChanges(
      (account) => {
        const signal = nextChoice();
        setUid(account?.uid ?? null);
        if (!account) {
          setView('signIn');
          return;
        }
        setView('reading');
        void chooseForAccount(account.uid, signal).then((next) => {
          if (!signal.aborted) setView(next);
        });
      },
      () => {
        nextChoice();
        setUid(null);
        setView('signIn');
      },
    );
    return () => {
      pending.abort(); // no pending choice may touch an unmounted screen
      unsubscribe();
    };
  }, [splashDone]);

  return { view: splashDone ? view : 'splash', uid };
}
