import type { Browser, Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { acceptWarning, fillRegistration, openRegistration, settled, shown } from './flows';
import { accountEmails, clearAccounts, openApp, startBrowser, webUrl } from './harness';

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

/** True when the focused element lies inside the element with `testId`, or holds it. */
const focusAround = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const active = document.activeElement;
    const marked = [...document.querySelectorAll(`[data-testid="${id}"]`)];
    return (
      active !== null &&
      active !== document.body &&
      marked.some((el) => el.contains(active) || active.contains(el))
    );
  }, testId);

/**
 * A fresh app whose sign-in page has `testId` focused at the moment the warning check reads
 * its flag, so that the warning comes over a page that has the focus.
 */
async function openWithFocusBeforeWarning(browser: Browser, testId: string): Promise<Page> {
  const page = await openApp(browser);
  await page.addInitScript((id) => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (key: string) {
      if (key === 'warning') {
        const control = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
        control?.focus();
        (window as { focusedBeforeWarning?: boolean }).focusedBeforeWarning =
          control !== null && document.activeElement === control;
      }
      return read.call(this, key);
    };
  }, testId);
  await page.goto(webUrl());
  return page;
}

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

  it.each(['sign-in-button', 'sign-in-email'])(
    'keeps the focus on the warning pushed over a sign-in page whose %s had it, and gives it back after',
    async (control) => {
      const page = await openWithFocusBeforeWarning(browser, control);
      await settled(page, 'warning-screen');
      expect(
        await page.evaluate(
          () => (window as { focusedBeforeWarning?: boolean }).focusedBeforeWarning,
        ),
      ).toBe(true);

      // The warning holds the focus; nothing of the page beneath is in the Tab order. Past the
      // last control Tab leaves the document for the browser's own controls, then comes back.
      expect(await focusAround(page, 'warning-screen')).toBe(true);
      const reached = new Set<string>();
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await focusedIds(page)).not.toContain('sign-in-screen');
        const outside = await page.evaluate(() => document.activeElement === document.body);
        if (!outside) expect(await focusAround(page, 'warning-screen')).toBe(true);
        for (const id of await focusedIds(page)) reached.add(id);
      }
      expect(reached).toContain('warning-box');
      expect(reached).toContain('warning-accept');
      await expectAccessible(page, 'warning_over_focused_sign_in');

      await page.getByTestId('warning-accept').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('warning-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
      // Back where it was before the warning came.
      await page.waitForFunction(
        (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
        control,
        { timeout: TIMEOUT },
      );
    },
  );

  it('walks sign-in with Enter, and a closed dialog leaves the focus in the field it was about', async () => {
    const page = await openApp(browser);
    await acceptWarning(page, { tick: false });
    await settled(page, 'sign-in-screen');
    const email = page.getByTestId('sign-in-email');
    const password = page.getByTestId('sign-in-password');
    // The phone keyboard's action key, labelled as it acts.
    expect(await email.getAttribute('enterkeyhint')).toBe('next');
    expect(await password.getAttribute('enterkeyhint')).toBe('go');

    await email.fill('ada@localhost');
    await page.keyboard.press('Enter');
    expect(await focusedIds(page)).toContain('sign-in-password');
    await page.keyboard.type('secret1');
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'visible', timeout: TIMEOUT });
    expect(await focusedIds(page)).toContain('dialog-ok');

    // Escape answers as OK; the message was about the address.
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'sign-in-email',
    );

    // No such account: the message about the password leaves the focus in it.
    await email.fill(`nobody.${Date.now()}@example.com`);
    await password.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'sign-in-password',
      undefined,
      { timeout: TIMEOUT },
    );
  });

  it('moves the focus into a page pushed from the keyboard, and back to its link after', async () => {
    const page = await openApp(browser);
    await acceptWarning(page, { tick: false });
    await settled(page, 'sign-in-screen');
    const link = page.getByTestId('sign-in-forgot-link');
    await link.focus();
    await page.keyboard.press('Enter');
    await settled(page, 'restore-password-screen');
    expect(await focusAround(page, 'restore-password-screen')).toBe(true);
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await focusAround(page, 'restore-password-screen')).toBe(true);
    }
    expect(await page.getByTestId('restore-email').getAttribute('enterkeyhint')).toBe('send');

    await page.goBack();
    await page
      .getByTestId('restore-password-screen')
      .waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'sign-in-forgot-link',
      undefined,
      { timeout: TIMEOUT },
    );
  });

  it('keeps the focus inside a sheet, closes it with Escape and gives the focus back to its button', async () => {
    const page = await openApp(browser);
    await acceptWarning(page, { tick: false });
    await settled(page, 'sign-in-screen');
    const google = page.getByTestId('social-google');
    await google.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByTestId('dev-sign-in-sheet');
    await sheet.waitFor({ state: 'visible', timeout: TIMEOUT });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="dev-sign-in-sheet"]')?.contains(document.activeElement),
    );
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedIds(page)).not.toContain('sign-in-screen');
    }
    // Screen readers are kept inside too.
    expect(
      await page.evaluate(
        () => document.querySelector('[data-testid="sign-in-screen"]')?.closest('[inert]') !== null,
      ),
    ).toBe(true);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'social-google',
      undefined,
      { timeout: TIMEOUT },
    );
  });
});
