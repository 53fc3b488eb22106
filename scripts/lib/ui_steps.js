// Steps through the app's own screens in a Playwright page, by test id.
const visible = (page, id, timeout = 30000) =>
  page.getByTestId(id).first().waitFor({ state: 'visible', timeout });

async function acceptWarning(page, { tick }) {
  await visible(page, 'warning-screen');
  if (tick) await page.getByTestId('warning-box').click();
  await page.getByTestId('warning-accept').click();
  await page.getByTestId('warning-screen').waitFor({ state: 'detached', timeout: 30000 });
}

/** From the sign-in screen: registers and waits for the test introduction. */
async function registerThroughUi(page, { name, email, password }) {
  await page.getByTestId('sign-in-sign-up-link').click();
  await visible(page, 'sign-up-screen');
  await page.getByTestId('sign-up-name').fill(name);
  await page.getByTestId('sign-up-email').fill(email);
  await page.getByTestId('sign-up-password').fill(password);
  await page.getByTestId('sign-up-repeat').fill(password);
  await page.getByTestId('sign-up-agree').click();
  await page.getByTestId('sign-up-button').click();
  await visible(page, 'description-screen');
}

async function fillSignIn(page, { email, password }) {
  await visible(page, 'sign-in-screen');
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(password);
}

module.exports = { visible, acceptWarning, registerThroughUi, fillSignIn };
