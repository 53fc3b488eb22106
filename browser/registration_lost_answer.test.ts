/*
 * Registers through the app's own form while the answer to the account creation is thrown away:
 * the service has the account, but the app sees a failed connection. In one case the service stays
 * reachable, in the other the browser is offline until a retry. Both must end with exactly one
 * account for the address, carrying the typed name. The accounts are checked and removed by direct
 * calls to the Auth emulator from the test process, which the browser's routes and offline state
 * do not touch.
 */
import type { Browser, Page, Route } from 'playwright-core';

import { arrive, fillRegistration, openRegistration, passTestToHome, shown } from './flows';
import { openApp, startBrowser } from './harness';

const PROJECT = 'demo-lumora';
const AUTH_EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;

const accountsApi = async (action: string, body: object) => {
  const response = await fetch(
    `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:${action}`,
    {
      method: 'POST',
      // The emulator's stand-in for an administrator's credentials.
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  // An error body has no `userInfo`, so without this check a refused query would pass for an empty
  // list of accounts.
  if (!response.ok) throw new Error(`accounts:${action} failed: ${response.status}`);
  return response.json() as Promise<Record<string, unknown>>;
};

/** The emulator's accounts of `email`, with the names it keeps for them. */
async function accountsOf(email: string) {
  const { userInfo = [] } = (await accountsApi('query', { returnUserInfo: true })) as {
    userInfo?: { localId: string; email?: string; displayName?: string }[];
  };
  // The query asks for accounts without naming an address, so those of other tests are dropped
  // here.
  return userInfo.filter((user) => user.email === email);
}

describe('registration whose account-creation answer is lost', () => {
  let browser: Browser;
  // The harness learns of accounts from the answers to their creation, lost here.
  const made: string[] = [];
  beforeAll(async () => {
    browser = await startBrowser();
  });
  afterAll(async () => {
    if (made.length) await accountsApi('batchDelete', { localIds: made, force: true });
    await browser?.close();
  });

  /** Lets the creation reach the service, then drops its answer; `then` runs in between. */
  function loseCreationAnswer(page: Page, then: () => Promise<void> = async () => {}) {
    return page.route('**/accounts:signUp**', async (route: Route) => {
      // `route.fetch` really sends the request, so the account exists before the abort. Aborting
      // without it would test a creation that never happened.
      const answer = await route.fetch();
      const { localId } = (await answer.json()) as { localId?: string };
      // A refused creation carries no `localId` and leaves nothing to delete.
      if (localId) made.push(localId);
      // Must come before the abort: once the app sees the failure it may try the service again,
      // and by then the browser has to be offline already.
      await then();
      await route.abort('internetdisconnected');
    });
  }

  /** The profile names the person where the app shows it, and so does the account. */
  async function expectNamed(page: Page, email: string) {
    await passTestToHome(page);
    await shown(page, 'home-menu').click();
    await arrive(page, 'settings-screen', 'home-screen');
    await expect(shown(page, 'settings-user').textContent()).resolves.toContain('Ada');
    const accounts = await accountsOf(email);
    // Comparing the whole list checks two things at once: a second account would make it longer,
    // and an account left without its name would give `undefined`.
    expect(accounts.map((account) => account.displayName)).toEqual(['Ada']);
  }

  it('finishes the account at once when the service can be reached again', async () => {
    const page = await openApp(browser);
    const email = `lost.${Date.now()}@example.com`;
    await openRegistration(page);
    // The route stays for the rest of this test, so a repeated creation would lose its answer as
    // well. The app has to get to the description page without one.
    await loseCreationAnswer(page);
    await fillRegistration(page, { name: 'Ada', email, password: 'secret1' });
    await shown(page, 'sign-up-button').click();
    await arrive(page, 'description-screen', 'sign-up-screen');
    await expectNamed(page, email);
  });

  it('finishes it at the retry when the connection stayed down', async () => {
    const page = await openApp(browser);
    const email = `lost.offline.${Date.now()}@example.com`;
    await openRegistration(page);
    await loseCreationAnswer(page, () => page.context().setOffline(true));
    await fillRegistration(page, { name: 'Ada', email, password: 'secret1' });
    await shown(page, 'sign-up-button').click();
    await shown(page, 'dialog').waitFor({ state: 'visible', timeout: 20000 });
    // The app reports a failure although the account is already there, which is the state the
    // retry has to cope with.
    expect(await accountsOf(email)).toHaveLength(1);

    await page.context().setOffline(false);
    // Without this the retry's own creation request would be intercepted too, and `then` would
    // take the browser offline again.
    await page.unrouteAll();
    await shown(page, 'dialog-ok').click();
    // The form is not filled again, so the retry depends on the values typed before the dialog.
    await shown(page, 'sign-up-button').click();
    await arrive(page, 'description-screen', 'sign-up-screen');
    await expectNamed(page, email);
  });
});
