/*
 * Opens two tabs in one browser context, so that they share a session, and signs out in the first
 * while the second shows the account page. In the first round the second tab has only an unsaved
 * edit and must go to sign-in without a dialog. In the second round its save is kept hanging by
 * unanswered Firestore requests, and the tab must first explain that the session ended. Between
 * the rounds a new sign-in in the first tab has to bring the second one home.
 */
import type { Browser, Page, Route } from 'playwright-core';

import en from '../assets/translations/en-US.json';

import {
  appear,
  arrive,
  gone,
  passTestToHome,
  registerThroughUi,
  shown,
  signInThroughUi,
} from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser, webUrl } from './harness';

const SLOW = { timeout: 20000 };
/**
 * If the variable is unset, no URL's host equals it and `holdFirestore` holds nothing.
 */
const FIRESTORE = process.env.FIRESTORE_EMULATOR_HOST;

/** Holds every request of `page` to the Firestore emulator unanswered; returns the release. */
async function holdFirestore(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const matches = (url: URL) => url.host === FIRESTORE;
  // The handler neither continues, fulfils nor aborts the route, which leaves the request pending.
  await page.route(matches, (route) => void held.push(route));
  return async () => {
    // Unrouting comes first, so that new requests pass freely while the held ones are let go.
    // `splice(0)` empties the list, so a second release would find nothing to continue, and a
    // request that can no longer continue is ignored.
    await page.unroute(matches);
    await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
  };
}

/** As a person does it: in that tab, brought to the front (a tab behind draws no frames). */
async function signOutThroughSettings(page: Page) {
  await page.bringToFront();
  await shown(page, 'home-menu').click();
  await arrive(page, 'settings-screen', 'home-screen');
  await shown(page, 'settings-sign-out').click();
  await page.getByTestId('dialog-action').click();
  await arrive(page, 'sign-in-screen', 'settings-screen');
}

describe('one session in two tabs', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it("a sign-out in one tab closes the other's pages, and ends its save under way", async () => {
    const user = { name: 'Sam', email: `sam.tabs.${Date.now()}@example.com`, password: 'secret1' };
    const first = await openApp(browser);
    await registerThroughUi(first, user);
    await passTestToHome(first);

    // A second tab of the same browser shares the session.
    const second = await first.context().newPage();
    await second.goto(`${webUrl()}/account`);
    await arrive(second, 'account-screen');
    // Typed but not saved, so this sign-out interrupts no save.
    await shown(second, 'account-name').fill('Samira');

    await signOutThroughSettings(first);
    await second.bringToFront();
    await arrive(second, 'sign-in-screen', 'account-screen');
    await gone(second, 'settings-screen');
    await second.waitForURL((url) => url.pathname === '/sign-in', SLOW);
    // `count` does not wait, so it is read only after the tab has settled on the sign-in address.
    expect(await second.getByTestId('dialog').count()).toBe(0);

    // Signed in again in the first tab, the second follows it home.
    await signInThroughUi(first, user);
    await arrive(first, 'home-screen');
    await second.bringToFront();
    await arrive(second, 'home-screen', 'sign-in-screen');
    await gone(second, 'spin-indicator');
    await shown(second, 'home-menu').click();
    await arrive(second, 'settings-screen', 'home-screen');
    await shown(second, 'settings-change').click();
    await arrive(second, 'account-screen', 'settings-screen');
    await shown(second, 'account-name').fill('Samira');
    // Has to be in place before the save is clicked, or the save could finish before the sign-out.
    // It covers the second tab only, so the first can still reach Firestore.
    const release = await holdFirestore(second);
    await shown(second, 'account-save').click();
    // Shows that the save is under way before the other tab signs out.
    await appear(second, 'spin-indicator');

    await signOutThroughSettings(first);

    await second.bringToFront();
    const dialog = second.getByTestId('dialog');
    await dialog.waitFor({ state: 'visible', ...SLOW });
    await expect(dialog.textContent()).resolves.toContain(en.session_ended_error);
    // Until the message is read, the page it speaks of stays.
    expect(await shown(second, 'account-screen').count()).toBe(1);
    await saveScreenshot(second, 'session_ended_save');
    await second.getByTestId('dialog-ok').click();
    await arrive(second, 'sign-in-screen', 'account-screen');
    await gone(second, 'settings-screen');
    await second.waitForURL((url) => url.pathname === '/sign-in', SLOW);
    // Kept until the end, so the dialog and the return to sign-in cannot depend on an answer to
    // the held requests.
    await release();
  });
});
