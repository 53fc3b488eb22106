import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { acceptWarning, fillRegistration, openRegistration, settled, shown } from './flows';
import { accountEmails, clearAccounts, openApp, startBrowser } from './harness';

const TIMEOUT = 20000;

/** The test id of the focused element, or of its nearest marked ancestor. */
const focusedIds = (page: Page) =>
  page.evaluate(() => {
    const ids: string[] = [];
    for (let el = document.activeElement; el; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });

describe('the keyboard in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
  });
  beforeEach(() => clearAccounts());
  afterAll(() => browser?.close());

  it('two Enter presses on the registration button make one account and no dialog', async () => {
    const page = await openApp(browser);
    const signUps: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('accounts:signUp')) signUps.push(request.url());
    });
    await openRegistration(page);
    const button = page.getByTestId('sign-up-button');
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    const email = `enter.${Date.now()}@example.com`;
    await fillRegistration(page, { name: 'Eve', email, password: 'secret1' });
    expect(await page.getByTestId('sign-up-agree').getAttribute('aria-checked')).toBe('true');
    expect(await button.getAttribute('aria-disabled')).toBeNull();

    await button.focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await shown(page, 'description-screen').waitFor({ state: 'visible', timeout: TIMEOUT });

    // A second attempt would have asked at once, long before the introduction showed.
    expect(signUps).toHaveLength(1);
    expect(await accountEmails()).toEqual([email]);
    expect(await page.getByTestId('dialog').count()).toBe(0);
  });

  it('keeps covered controls out of reach of the keyboard and the pointer, under the overlay and the dialog', async () => {
    const page = await openApp(browser);
    // The warning's box answers Space, as check boxes do.
    const box = page.getByTestId('warning-box');
    await box.waitFor({ state: 'visible', timeout: TIMEOUT });
    await box.focus();
    for (const checked of ['true', 'false', 'true']) {
      await page.keyboard.press('Space');
      expect(await box.getAttribute('aria-checked')).toBe(checked);
    }
    await acceptWarning(page, { tick: false });
    await settled(page, 'sign-in-screen');
    // The sign-in request is held, so the overlay stays up for as long as the test needs.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const signIns: string[] = [];
    await page.route('**/accounts:signInWithPassword*', async (route) => {
      signIns.push(route.request().url());
      await held;
      await route.continue();
    });
    await page.getByTestId('sign-in-email').fill('nobody@example.com');
    await page.getByTestId('sign-in-password').fill('secret1');
    const link = page.getByTestId('sign-in-forgot-link');
    const linkBox = await link.boundingBox();

    await page.getByTestId('sign-in-button').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'spin-indicator').waitFor({ state: 'visible', timeout: TIMEOUT });
    await expectAccessible(page, 'sign_in_busy');

    expect(await focusedIds(page)).not.toContain('sign-in-screen');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedIds(page)).not.toContain('sign-in-screen');
    }
    await link.evaluate((el) => (el as HTMLElement).focus());
    expect(await focusedIds(page)).not.toContain('sign-in-forgot-link');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await page.mouse.click(linkBox!.x + linkBox!.width / 2, linkBox!.y + linkBox!.height / 2);

    release();
    await page.getByTestId('dialog').waitFor({ state: 'visible', timeout: TIMEOUT });
    expect(signIns).toHaveLength(1);
    expect(await page.getByTestId('restore-password-screen').count()).toBe(0);
    await expectAccessible(page, 'dialog');

    // The dialog takes the focus and keeps it; Enter on its button closes it.
    expect(await focusedIds(page)).toContain('dialog-ok');
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedIds(page)).not.toContain('sign-in-screen');
    }
    await page.getByTestId('dialog-ok').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });

    // A text link opens its page from the keyboard too.
    await link.focus();
    await page.keyboard.press('Enter');
    await settled(page, 'restore-password-screen');
  });
});
