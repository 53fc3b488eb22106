/*
 * Registers a user in one browser session, signs the same user in from a second one, and compares
 * the stored profile before and after. The profile is read from the Firestore emulator over REST,
 * so the result does not depend on what either page shows. Accounts and documents are wiped first,
 * because the reading helper insists on exactly one user document.
 */
import type { Browser } from 'playwright-core';

import { passTestToHome, registerThroughUi, shown, signInThroughUi } from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

const FIRESTORE = `http://${process.env.FIRESTORE_EMULATOR_HOST}`;
const DOCUMENTS = `${FIRESTORE}/v1/projects/demo-lumora/databases/(default)/documents`;
// The emulator's admin access, past the rules.
const OWNER = { authorization: 'Bearer owner' };

/**
 * Firestore's REST interface wraps each value in an object named after its type, as in `{
 * booleanValue: true }`.
 */
type Fields = Record<string, { booleanValue?: boolean } | undefined>;

/** The only profile in the emulator, as its REST interface gives it. */
async function theProfile(): Promise<Fields> {
  const response = await fetch(`${DOCUMENTS}/users`, { headers: OWNER });
  // An empty collection comes back without `documents`; the default turns that into a failed
  // length check instead of a type error.
  const { documents = [] } = (await response.json()) as { documents?: { fields: Fields }[] };
  expect(documents).toHaveLength(1);
  return documents[0].fields;
}

/** The profile once `ready` holds; the app does not wait for some of its writes. */
async function profileWhen(ready: (fields: Fields) => boolean): Promise<Fields> {
  // A hundred tries with 100 ms between them give about ten seconds, plus the fetches. Only the
  // fields are waited for: a missing document fails at once inside theProfile.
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
    await fetch(`${FIRESTORE}/emulator/v1/projects/demo-lumora/databases/(default)/documents`, {
      method: 'DELETE',
    });
  });
  afterAll(() => browser?.close());

  it('a second, fresh browser signs in and finds the profile the first one wrote', async () => {
    const user = { name: 'Ada', email: `ada.${Date.now()}@example.com`, password: 'secret1' };
    const first = await openApp(browser);
    await registerThroughUi(first, user);
    await passTestToHome(first);
    const passed = { booleanValue: true };
    // The snapshot waits for the test flag, since a write arriving later would look like a change
    // made by the second sign-in.
    const written = await profileWhen((fields) => fields.completedTest?.booleanValue === true);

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
    expect(after.completedTest).toEqual(passed);
    await first.context().close();
    await second.context().close();
  });
});
