import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium, phoneViewport } from '../scripts/lib/chromium';

const PROJECT = 'demo-lumora';
const AUTH_EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099'}`;
const ARTIFACTS = join(__dirname, '..', 'artifacts', 'screenshots');

export const webUrl = (): string => {
  const url = process.env.LUMORA_WEB_URL;
  if (!url) throw new Error('LUMORA_WEB_URL is not set; run through jest.browser.config.js');
  return url;
};

export const startBrowser = (): Promise<Browser> => launchChromium();

/** A fresh phone-sized page with empty storage, opened on the app. */
export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(webUrl());
  return page;
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export async function clearAccounts(): Promise<void> {
  const response = await fetch(`${AUTH_EMULATOR}/emulator/v1/projects/${PROJECT}/accounts`, {
    method: 'DELETE',
  });
  if (!response.ok) throw new Error(`Clearing emulator accounts failed: ${response.status}`);
}

/** The `password` field of the signed-in user's profile, from the store the build writes to. */
export async function storedPasswordHash(page: Page): Promise<string | undefined> {
  const { uid, embedded } = await page.evaluate(() => {
    const authKey = Object.keys(localStorage).find((key) => key.startsWith('firebase:authUser:'));
    return {
      uid: authKey ? (JSON.parse(localStorage.getItem(authKey)!) as { uid: string }).uid : null,
      embedded: localStorage.getItem('embedded_documents'),
    };
  });
  const firestore = process.env.FIRESTORE_EMULATOR_HOST;
  if (firestore && uid) {
    // "owner" reads past the rules, as the emulator allows.
    const response = await fetch(
      `http://${firestore}/v1/projects/${PROJECT}/databases/(default)/documents/users/${uid}`,
      { headers: { Authorization: 'Bearer owner' } },
    );
    if (response.ok) {
      const doc = (await response.json()) as { fields?: { password?: { stringValue?: string } } };
      return doc.fields?.password?.stringValue;
    }
  }
  return /"password":"(\$2b\$10\$[./A-Za-z0-9]{53})"/.exec(embedded ?? '')?.[1];
}

/** The e-mail addresses of every account in the Auth emulator. */
export async function accountEmails(): Promise<string[]> {
  const response = await fetch(
    `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:query`,
    {
      method: 'POST',
      // The emulator's stand-in for an administrator's credentials.
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ returnUserInfo: true }),
    },
  );
  if (!response.ok) throw new Error(`Listing emulator accounts failed: ${response.status}`);
  const { userInfo = [] } = (await response.json()) as { userInfo?: { email?: string }[] };
  return userInfo.map((user) => user.email ?? '');
}
