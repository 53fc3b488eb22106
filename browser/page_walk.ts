import type { Page } from 'playwright-core';

import {
  acceptWarning,
  arrive,
  fillRegistration,
  gone,
  openChooser,
  openSupport,
  pickAll,
  sendFeedback,
  settled,
  shown,
  submitRegistration,
} from './flows';

/** What a walk does on each page it reaches, named by page; it may look but not move on. */
export type PageVisit = (name: string) => Promise<void>;

/**
 * From a fresh start (the warning still due) through every page a new user can reach: the
 * sign-in pages, registration, the test, home, questions, settings and its pages, the
 * language sheet, support and the sign-out dialog. `visit` runs once each page has settled.
 */
export async function walkEveryPage(page: Page, visit: PageVisit): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  await page.getByTestId('splash-view').waitFor({ state: 'visible', timeout: 20000 });
  await visit('splash');
  await arrive(page, 'warning-screen');
  await visit('warning');
  await acceptWarning(page, { tick: true });
  await settled(page, 'sign-in-screen');
  await visit('sign_in');

  for (const [link, id] of [
    ['agreement-terms', 'terms-screen'],
    ['agreement-privacy', 'privacy-screen'],
    ['sign-in-forgot-link', 'restore-password-screen'],
  ]) {
    await shown(page, link).click();
    await settled(page, id);
    await visit(id);
    await shown(page, 'back-button').click();
    await page.getByTestId(id).waitFor({ state: 'detached' });
  }

  await shown(page, 'sign-in-sign-up-link').click();
  await settled(page, 'sign-up-screen');
  await visit('sign_up');
  await fillRegistration(page, {
    name: 'Вера',
    // Short: the info row cuts a long address by design.
    email: `v${Date.now().toString(36)}@x.ru`,
    password: 'secret1',
  });
  // The labels float over what was typed.
  await visit('sign_up_filled');
  await submitRegistration(page);
  await arrive(page, 'description-screen', 'sign-up-screen');
  await visit('description');
  await shown(page, 'description-start').click();
  await arrive(page, 'test-screen', 'description-screen');
  await visit('test');
  await pickAll(page);
  await shown(page, 'test-result').click();
  await arrive(page, 'result-screen', 'test-screen');
  await visit('result');
  await shown(page, 'result-continue').click();
  await arrive(page, 'home-screen', 'result-screen');
  await gone(page, 'spin-indicator');
  await visit('home');

  await shown(page, 'home-questions').click();
  await arrive(page, 'questions-screen', 'home-screen');
  await visit('questions');
  await shown(page, 'questions-back').click();
  await arrive(page, 'home-screen', 'questions-screen');

  await shown(page, 'home-menu').click();
  await arrive(page, 'settings-screen', 'home-screen');
  await visit('settings');
  for (const [row, id] of [
    ['settings-terms', 'terms-screen'],
    ['settings-privacy', 'privacy-screen'],
    ['settings-change', 'account-screen'],
  ]) {
    await shown(page, row).click();
    await arrive(page, id, 'settings-screen');
    await visit(`settings_${id}`);
    await shown(page, 'back-button').click();
    await arrive(page, 'settings-screen', id);
  }
  await openChooser(page);
  await visit('language');
  // Above the sheet, on the veil.
  const sheetTop = (await shown(page, 'lang-sheet').boundingBox())?.y ?? 0;
  await page.mouse.click(width / 2, sheetTop / 2);
  await gone(page, 'lang-sheet');
  await shown(page, 'back-button').click();
  await arrive(page, 'home-screen', 'settings-screen');

  await openSupport(page);
  await visit('support');
  await sendFeedback(page, 'Спасибо за приложение, всё понятно.');
  await arrive(page, 'feedback-success', 'support-screen');
  await visit('feedback_success');

  await shown(page, 'feedback-success-ok').click();
  await arrive(page, 'support-screen', 'feedback-success');
  await shown(page, 'back-button').click();
  await arrive(page, 'settings-screen', 'support-screen');
  await shown(page, 'settings-sign-out').click();
  await page.getByTestId('dialog').waitFor({ state: 'visible' });
  await visit('sign_out_dialog');
}
