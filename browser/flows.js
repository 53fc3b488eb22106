// Steps through the app's own screens in a Playwright page, by test id. Plain JavaScript so
// that the benchmark script can use the same steps as the browser tests.

const SLOW = { timeout: 20000 };

/**
 * @typedef {import('playwright-core').Page} Page
 * @typedef {{ name: string, email: string, password: string }} NewUser
 */

/** The first of the matching elements that is on screen (covered pages stay in the DOM). */
const shown = (/** @type {Page} */ page, /** @type {string} */ testId) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/**
 * Waits until the shown page with `testId` has slid fully into place.
 * @param {Page} page
 * @param {string} testId
 */
async function settled(page, testId) {
  await page.waitForFunction((id) => {
    const pages = Array.from(document.querySelectorAll(`[data-testid="${id}"]`));
    const shownPage = pages.find((el) => el.getClientRects().length > 0);
    return shownPage !== undefined && shownPage.getBoundingClientRect().left === 0;
  }, testId);
}

/**
 * Waits for the warning page, ticks its box if asked, accepts it and waits until it is gone.
 * @param {Page} page
 * @param {{ tick: boolean }} options
 */
async function acceptWarning(page, { tick }) {
  const warning = page.getByTestId('warning-screen');
  await warning.waitFor({ state: 'visible', ...SLOW });
  if (tick) {
    await page.getByTestId('warning-box').click();
    await page.getByTestId('warning-box-mark').waitFor({ state: 'visible' });
  }
  await page.getByTestId('warning-accept').click();
  await warning.waitFor({ state: 'detached' });
}

/**
 * From the sign-in screen of a freshly opened or reloaded app: accepts the warning when the
 * stored flag means it will come, then opens the registration screen.
 * @param {Page} page
 */
async function openRegistration(page) {
  await page.getByTestId('sign-in-screen').waitFor({ state: 'attached', ...SLOW });
  const stored = await page.evaluate(() => window.localStorage.getItem('warning'));
  if (stored !== 'true') await acceptWarning(page, { tick: true });
  await shown(page, 'sign-in-sign-up-link').click();
  await page.getByTestId('sign-up-screen').waitFor({ state: 'visible' });
}

/**
 * @param {Page} page
 * @param {NewUser} user
 */
async function fillRegistration(page, user) {
  await page.getByTestId('sign-up-name').fill(user.name);
  await page.getByTestId('sign-up-email').fill(user.email);
  await page.getByTestId('sign-up-password').fill(user.password);
  await page.getByTestId('sign-up-repeat').fill(user.password);
  await page.getByTestId('sign-up-agree').click();
}

/**
 * Sends the filled form and waits for the test introduction that replaces it.
 * @param {Page} page
 */
async function submitRegistration(page) {
  await page.getByTestId('sign-up-button').click();
  await shown(page, 'description-screen').waitFor({ state: 'visible', ...SLOW });
}

/**
 * Registers a new e-mail user and returns once the test introduction is shown.
 * @param {Page} page
 * @param {NewUser} user
 */
async function registerThroughUi(page, user) {
  await openRegistration(page);
  await fillRegistration(page, user);
  await submitRegistration(page);
}

/**
 * @param {Page} page
 * @param {string} testId
 */
const appear = (page, testId) => shown(page, testId).waitFor({ state: 'visible', ...SLOW });

/**
 * Waits until no element with `testId` takes up room on the page.
 * @param {Page} page
 * @param {string} testId
 */
const gone = (page, testId) =>
  page.waitForFunction(
    (id) =>
      ![...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      }),
    testId,
    SLOW,
  );

/**
 * Waits until the page with root `testId` is in place: the page it covers or replaces
 * (`leaving`) is hidden, which the stack does once the slide has ended, and it stands still.
 * @param {Page} page
 * @param {string} testId
 * @param {string} [leaving]
 */
async function arrive(page, testId, leaving) {
  await appear(page, testId);
  if (leaving) await gone(page, leaving);
  await page.waitForFunction(
    (id) =>
      new Promise((resolve) => {
        let frames = 0;
        const check = () => {
          // The top page comes last; the start screen may show the same page beneath it.
          const top = [...document.querySelectorAll(`[data-testid="${id}"]`)]
            .reverse()
            .find((el) => el.getBoundingClientRect().width > 0);
          if (!top || Math.abs(top.getBoundingClientRect().x) > 0.5) return resolve(false);
          if (++frames >= 5) return resolve(true);
          requestAnimationFrame(check);
        };
        check();
      }),
    testId,
    SLOW,
  );
}

/**
 * One pick per card, the first and the second statement by turns.
 * @param {Page} page
 */
async function pickAll(page) {
  for (let card = 1; card <= 10; card++) {
    const mark = shown(page, `card-${card}-${card % 2 ? 'first' : 'second'}`);
    await mark.scrollIntoViewIfNeeded();
    await mark.click();
  }
}

/**
 * From the test introduction: takes the test and continues to home, with the record shown.
 * @param {Page} page
 */
async function passTestToHome(page) {
  await arrive(page, 'description-screen');
  await shown(page, 'description-start').click();
  await arrive(page, 'test-screen', 'description-screen');
  await pickAll(page);
  await shown(page, 'test-result').click();
  await arrive(page, 'result-screen', 'test-screen');
  await shown(page, 'result-continue').click();
  await arrive(page, 'home-screen', 'result-screen');
  await gone(page, 'spin-indicator');
}

/**
 * From home: opens settings, then the support form.
 * @param {Page} page
 */
async function openSupport(page) {
  await shown(page, 'home-menu').click();
  await arrive(page, 'settings-screen', 'home-screen');
  await shown(page, 'settings-support').click();
  await arrive(page, 'support-screen', 'settings-screen');
}

/**
 * Types `text` into the support form and taps send.
 * @param {Page} page
 * @param {string} text
 */
async function sendFeedback(page, text) {
  await shown(page, 'support-feedback').fill(text);
  await shown(page, 'support-send').click();
}

/**
 * Signs in with e-mail and password from a freshly opened app.
 * @param {Page} page
 * @param {NewUser} user
 */
async function signInThroughUi(page, user) {
  await page.getByTestId('sign-in-screen').waitFor({ state: 'attached', ...SLOW });
  const stored = await page.evaluate(() => window.localStorage.getItem('warning'));
  if (stored !== 'true') await acceptWarning(page, { tick: true });
  await shown(page, 'sign-in-email').fill(user.email);
  await shown(page, 'sign-in-password').fill(user.password);
  await shown(page, 'sign-in-button').click();
}

/**
 * From settings: opens the language chooser and waits until it has risen.
 * @param {Page} page
 */
async function openChooser(page) {
  await shown(page, 'settings-language').click();
  // Risen once the sheet's bottom edge meets the bottom of the page.
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="lang-sheet"]');
    return !!sheet && Math.abs(sheet.getBoundingClientRect().bottom - window.innerHeight) < 1;
  });
}

/**
 * From settings: picks a language, which closes settings and shows home again.
 * @param {Page} page
 * @param {string} tag
 */
async function pickLanguage(page, tag) {
  await openChooser(page);
  await page.getByTestId(`lang-${tag}`).click();
  await gone(page, 'lang-sheet');
  await arrive(page, 'home-screen', 'settings-screen');
}

module.exports = {
  openChooser,
  pickLanguage,
  shown,
  settled,
  appear,
  gone,
  arrive,
  pickAll,
  passTestToHome,
  acceptWarning,
  openRegistration,
  fillRegistration,
  submitRegistration,
  registerThroughUi,
  signInThroughUi,
  openSupport,
  sendFeedback,
};
