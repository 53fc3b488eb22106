import { compare } from 'bcryptjs';
import type { Browser } from 'playwright-core';

import { expectAccessible } from './axe';
import {
  acceptWarning,
  arrive,
  fillRegistration,
  openRegistration,
  settled,
  shown,
  submitRegistration,
} from './flows';
import {
  clearAccounts,
  openApp,
  saveScreenshot,
  startBrowser,
  storedPasswordHash,
} from './harness';

describe('e-mail authentication in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('shows the warning once, registers, and keeps the user signed in across a reload', async () => {
    const page = await openApp(browser);
    const stored = () =>
      page.evaluate(() => ['warning', 'except'].map((key) => window.localStorage.getItem(key)));

    // First start: the warning comes up over sign-in with its box empty. Checked once it stands
    // still: mid-slide the page beneath is hidden from screen readers but not yet from focus.
    await arrive(page, 'warning-screen');
    expect(await page.getByTestId('warning-box-mark').count()).toBe(0);
    expect(await stored()).toEqual([null, null]);
    await expectAccessible(page, 'warning');
    await acceptWarning(page, { tick: true });
    expect(await stored()).toEqual(['true', 'true']);
    await settled(page, 'sign-in-screen');
    await saveScreenshot(page, 'auth_sign_in');
    await expectAccessible(page, 'sign_in');

    for (const [link, pageId] of [
      ['agreement-terms', 'terms-screen'],
      ['agreement-privacy', 'privacy-screen'],
    ]) {
      await shown(page, link).click();
      await settled(page, pageId);
      await expectAccessible(page, pageId);
      await shown(page, 'back-button').click();
      await page.getByTestId(pageId).waitFor({ state: 'detached' });
    }

    await page.getByTestId('sign-in-forgot-link').click();
    await settled(page, 'restore-password-screen');
    await page.getByTestId('restore-email').fill('ada@example.com');
    await page.getByTestId('restore-email').blur();
    // The floating label has finished its move above the text.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="restore-password-screen"] *')).some(
        (el) => el.textContent === 'Email' && getComputedStyle(el).fontSize === '12px',
      ),
    );
    await saveScreenshot(page, 'auth_restore_password');
    await expectAccessible(page, 'restore_password');
    await shown(page, 'back-button').click();
    await page.getByTestId('restore-password-screen').waitFor({ state: 'detached' });

    await openRegistration(page);
    const email = `journey.${Date.now()}@example.com`;
    await fillRegistration(page, { name: 'Ada', email, password: 'secret1' });
    await settled(page, 'sign-up-screen');
    await saveScreenshot(page, 'auth_sign_up');
    await expectAccessible(page, 'sign_up');
    await submitRegistration(page);
    // Replaced, not covered: no way back to the form.
    await page.getByTestId('sign-up-screen').waitFor({ state: 'detached' });

    // The hash came from the worker that keeps the page responsive, and it checks out.
    const workerLoaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => entry.name.includes('bcrypt_worker')),
    );
    expect(workerLoaded).toBe(true);
    const storedHash = await storedPasswordHash(page);
    expect(storedHash).toMatch(/^\$2b\$10\$[./A-Za-z0-9]{53}$/);
    await expect(compare('secret1', storedHash!)).resolves.toBe(true);

    await page.reload();
    await page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 20000 });
    await shown(page, 'description-screen').waitFor({ state: 'visible', timeout: 20000 });
    expect(await page.getByTestId('sign-in-screen').count()).toBe(0);
    expect(await page.getByTestId('warning-screen').count()).toBe(0);
  });
});
