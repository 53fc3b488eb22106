/*
 * Sends support messages through the app's form and checks both ends: what the page shows and what
 * the mail peer received. Three messages must arrive in order, with their markup escaped, and a
 * fourth must be refused with the limit's dialog and never reach the peer. The address is made
 * unique by the current time, because it is also what picks this test's mail out of the peer's
 * shared list. Screenshots and accessibility checks are taken along the way on the form, the
 * success page and the limit dialog.
 */
import type { Browser } from 'playwright-core';

import en from '../assets/translations/en-US.json';
import { peerMessages } from '../src/testing/delivery_peer';

import { expectAccessible } from './axe';
import {
  arrive,
  openSupport,
  passTestToHome,
  registerThroughUi,
  sendFeedback,
  shown,
} from './flows';
import { clearAccounts, openApp, saveScreenshot, startBrowser } from './harness';

describe('support in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await startBrowser();
    await clearAccounts();
  });
  afterAll(() => browser?.close());

  it('delivers three messages to the peer, then shows the hourly limit', async () => {
    const page = await openApp(browser);
    const email = `mia.${Date.now()}@example.com`;
    await registerThroughUi(page, { name: 'Mia', email, password: 'secret1' });
    await passTestToHome(page);
    await openSupport(page);
    await expect(shown(page, 'support-email').textContent()).resolves.toContain(email);

    // Mail already at the peer is skipped by position; `arrived` then fetches the list afresh at
    // each call.
    const before = (await peerMessages()).length;
    // The emulator suites send through the same peer at the same time: only this caller's mail
    // counts.
    const arrived = async () =>
      (await peerMessages()).slice(before).filter((m) => m.text.includes(email));
    // The first text has quotes, an ampersand, a tag and a line break to exercise the escaping;
    // the other two hold Cyrillic and accented letters, which must come through unchanged.
    const texts = [
      'First: "quotes" & <tags>\nand a second line',
      'Второе сообщение',
      'Troisième, déjà',
    ];
    for (const [index, text] of texts.entries()) {
      if (index === 0) {
        // Seven lines, two from the text and five added, are there only for the screenshot and the
        // accessibility check. The mail expected below ends with the second line.
        await shown(page, 'support-feedback').fill(`${text}\n3\n4\n5\n6\n7`);
        await saveScreenshot(page, 'support_form');
        await expectAccessible(page, 'support');
      }
      await sendFeedback(page, text);
      await arrive(page, 'feedback-success', 'support-screen');
      await expect(shown(page, 'feedback-success').textContent()).resolves.toContain(
        en.support_feedback_title,
      );
      if (index === 0) {
        await saveScreenshot(page, 'support_success');
        await expectAccessible(page, 'feedback_success');
      }
      await shown(page, 'feedback-success-ok').click();
      await arrive(page, 'support-screen', 'feedback-success');
      await expect(shown(page, 'support-feedback').inputValue()).resolves.toBe('');
    }

    // The function names the sender from the account and escapes what it inserts; a new
    // account's address is not verified yet. Without a Firestore emulator the profile stays in
    // the browser, out of the function's reach.
    const name = process.env.FIRESTORE_EMULATOR_HOST ? 'Mia' : '';
    const asHtml = [
      'First: &quot;quotes&quot; &amp; &lt;tags&gt;<br>and a second line',
      texts[1],
      texts[2],
    ];
    // The list is compared whole, so a missing, extra or reordered message fails. In the first one
    // each quote becomes `&quot;` and the line break `<br>`; the space that ends the template is
    // part of the mail.
    expect((await arrived()).map((m) => m.text)).toEqual(
      asHtml.map(
        (html) =>
          `<p>Personal Information: </p><br>Name: ${name}<br>Email: ${email} (not verified)<br><br>${html} `,
      ),
    );

    await sendFeedback(page, 'A fourth message within the hour');
    await expect(shown(page, 'dialog').textContent()).resolves.toContain(en.support_error_1);
    await saveScreenshot(page, 'support_limit');
    await expectAccessible(page, 'support_limit_dialog');
    await shown(page, 'dialog-ok').click();
    await expect(shown(page, 'support-feedback').inputValue()).resolves.toBe('');
    // Still three: the refused message must not have been mailed, even though the form was emptied
    // as after a success.
    expect(await arrived()).toHaveLength(texts.length);
  });
});
