/*
 * Takes one registered user through the settings: closing the language sheet, switching the
 * language and back, changing the name and signing out. The steps share one page and build on each
 * other, so their order matters. Expected texts come from the translation files, and accessibility
 * checks and screenshots are taken along the way.
 */
import type { Browser, Page } from 'playwright-core';

import en from '../assets/translations/en-US.json';
import fr from '../assets/translations/fr-FR.json';

import { expectAccessible } from './axe';
import {
  arrive,
  gone,
  openChooser,
  passTestToHome,
  pickLanguage,
  registerThroughUi,
  shown,
} from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

/** The text a reader gets from `testId`: hidden measuring copies of it left out. */
const readText = (page: Page, testId: string) =>
  shown(page, testId).evaluate((el) => {
    // textContent would include the hidden copies, so they are removed first, from a deep clone
    // that leaves the live page untouched.
    const copy = el.cloneNode(true) as Element;
    copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
    return copy.textContent;
  });

/**
 * The home page must be showing, since the menu button is on it.
 */
async function openSettings(page: Page) {
  await shown(page, 'home-menu').click();
  await arrive(page, 'settings-screen', 'home-screen');
}

describe('settings in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('switches the language and back, edits the name and signs out', async () => {
    const page = await openApp(browser);
    await registerThroughUi(page, {
      name: 'Sam',
      email: `sam.${Date.now()}@example.com`,
      password: 'secret1',
    });
    await passTestToHome(page);

    await openSettings(page);
    await expect(shown(page, 'settings-user').textContent()).resolves.toContain('Sam');
    await expectAccessible(page, 'settings');
    await openChooser(page);
    expect(await page.getByRole('radio', { checked: true }).getAttribute('data-testid')).toBe(
      'lang-en-US',
    );
    await saveScreenshot(page, 'settings_chooser');
    await expectAccessible(page, 'settings_language');

    // A tap above the sheet and a drag down each close it, leaving settings open.
    await page.mouse.click(200, 100);
    await gone(page, 'lang-sheet');
    await openChooser(page);
    // Measured anew for the reopened sheet; the drag starts 10 pixels below its top edge.
    const handle = await page.getByTestId('lang-sheet').boundingBox();
    await page.mouse.move(handle!.x + 200, handle!.y + 10);
    await page.mouse.down();
    // Ten moves of 20 pixels take the pointer from 10 to 210 pixels below the sheet's top, as a
    // run of move events instead of a single jump.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(handle!.x + 200, handle!.y + 10 + step * 20);
    }
    await page.mouse.up();
    await gone(page, 'lang-sheet');
    expect(await shown(page, 'settings-screen').count()).toBe(1);

    // Picking a language leads back to the home page, so the settings are opened again before the
    // next pick.
    await pickLanguage(page, 'fr-FR');
    await expect(readText(page, 'home-questions')).resolves.toBe(fr.home_go_to_questions);
    // The page's `lang` attribute has to follow the choice, as screen readers take their
    // pronunciation from it.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr-FR');
    await openSettings(page);
    await expect(shown(page, 'settings-language').textContent()).resolves.toContain('Français');
    await pickLanguage(page, 'en-US');
    await expect(readText(page, 'home-questions')).resolves.toBe(en.home_go_to_questions);

    await openSettings(page);
    await shown(page, 'settings-change').click();
    await arrive(page, 'account-screen', 'settings-screen');
    await shown(page, 'account-name').fill('Samira');
    await saveScreenshot(page, 'settings_account');
    await expectAccessible(page, 'account');
    await shown(page, 'account-save').click();
    await arrive(page, 'settings-screen', 'account-screen');
    // The old name is only a part of the new one, so this check cannot pass on a leftover "Sam".
    await expect(shown(page, 'settings-user').textContent()).resolves.toContain('Samira');

    // Two taps within one frame, as a quick double tap on a phone lands, ask once: no second
    // question is left over sign-in.
    await shown(page, 'settings-sign-out').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await page.getByTestId('dialog').waitFor({ state: 'visible' });
    await expectAccessible(page, 'sign_out_dialog');
    await page.getByTestId('dialog-action').click();
    await arrive(page, 'sign-in-screen', 'settings-screen');
    // A second dialog from the double tap would still be counted here, after the first was
    // answered.
    expect(await page.getByTestId('dialog').count()).toBe(0);

    // The choice outlives a reload.
    await page.reload();
    await page.getByTestId('sign-in-screen').waitFor({ state: 'visible', timeout: 20000 });
    // The last pick was English, after French, so the stored value must be that of the second
    // switch.
    expect(await page.evaluate(() => window.localStorage.getItem('language'))).toBe('en-US');
  });
});
