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
