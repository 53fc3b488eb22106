import type { Browser } from 'playwright-core';

import { passTestToHome, registerThroughUi, shown, signInThroughUi } from './flows';
import {
  clearAccounts,
  clearProfiles,
  openApp,
  saveScreenshot,
  startBrowser,
  firestoreProfiles,
} from './harness';

type Fields = Record<string, unknown>;

/** The only profile there is. */
async function theProfile(): Promise<Fields> {
  const profiles = await firestoreProfiles();
  expect(profiles).toHaveLength(1);
  return profiles[0];
}

/** The profile once `ready` holds; the app does not wait for some of its writes. */
async function profileWhen(ready: (fields: Fields) => boolean): Promise<Fields> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const fields = await theProfile();
    if (ready(fields)) return fields;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the profile never reached the expected state');
}

describe('one profile for every browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
    await clearProfiles();
  });
  afterAll(() => browser?.close());

  it('a second, fresh browser signs in and finds the profile the first one wrote', async () => {
    const user = { name: 'Ada', email: `ada.${Date.now()}@example.com`, password: 'secret1' };
    const first = await openApp(browser);
    await registerThroughUi(first, user);
    await passTestToHome(first);
    const written = await profileWhen((fields) => fields.completedTest === true);

    const second = await openApp(browser);
    await signInThroughUi(second, user);
    await shown(second, 'home-screen').waitFor({ state: 'visible', timeout: 30000 });
    expect(await second.getByTestId('description-screen').count()).toBe(0);
    await saveScreenshot(second, 'profile_second_browser_home');

    // Sign-in refreshes only the hash and the sign-in time; no fresh profile replaced it.
    const after = await theProfile();
    const { password: _p, lastSignInTime: _l, ...kept } = after;
    const { password: _wp, lastSignInTime: _wl, ...keptBefore } = written;
    expect(kept).toEqual(keptBefore);
    expect(after.completedTest).toBe(true);
    await first.context().close();
    await second.context().close();
  });
});
