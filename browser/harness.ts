import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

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

/**
 * Journeys run in parallel Jest workers against one set of emulators, so each test file keeps to
 * the accounts its own pages made (seen in the Auth emulator's answers to them): the helpers
 * below clear and list only those accounts and the profiles they own.
 */
const madeAccounts = new Set<string>();
const profileOwners = new Set<string>();
const pendingReads = new Set<Promise<void>>();

function trackAccounts(context: BrowserContext): void {
  context.on('response', (response) => {
    const made = /\/accounts:(signUp|signInWithIdp)\b/.test(response.url());
    if (!made || response.request().method() !== 'POST') return;
    const read = response
      .json()
      .then(({ localId }: { localId?: string }) => {
        if (!localId) return;
        madeAccounts.add(localId);
        profileOwners.add(localId);
      })
      .catch(() => undefined); // a refused sign-up, or a page closed meanwhile
    pendingReads.add(read);
    void read.finally(() => pendingReads.delete(read));
  });
}

async function ownAccounts(): Promise<string[]> {
  await Promise.all([...pendingReads]);
  return [...madeAccounts];
}

/** A fresh phone-sized page with empty storage, opened on the app. */
export async function openApp(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    isMobile: true,
    hasTouch: true,
  });
  trackAccounts(context);
  const page = await context.newPage();
  await page.goto(webUrl());
  return page;
}

export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

const accountsApi = (action: string, body: object) =>
  fetch(
    `${AUTH_EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:${action}`,
    {
      method: 'POST',
      // The emulator's stand-in for an administrator's credentials.
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );

/** Deletes the accounts that this file's pages made. */
export async function clearAccounts(): Promise<void> {
  const localIds = await ownAccounts();
  if (localIds.length === 0) return;
  const response = await accountsApi('batchDelete', { localIds, force: true });
  if (!response.ok) throw new Error(`Clearing emulator accounts failed: ${response.status}`);
  for (const id of localIds) madeAccounts.delete(id);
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

/** The e-mail addresses of the accounts that this file's pages made since the last clear. */
export async function accountEmails(): Promise<string[]> {
  const own = new Set(await ownAccounts());
  const response = await accountsApi('query', { returnUserInfo: true });
  if (!response.ok) throw new Error(`Listing emulator accounts failed: ${response.status}`);
  const { userInfo = [] } = (await response.json()) as {
    userInfo?: { localId: string; email?: string }[];
  };
  return userInfo.filter((user) => own.has(user.localId)).map((user) => user.email ?? '');
}

const FIRESTORE_EMULATOR = process.env.FIRESTORE_EMULATOR_HOST;
const FIRESTORE_DOCUMENTS = `http://${FIRESTORE_EMULATOR}/v1/projects/${PROJECT}/databases/(default)/documents`;

type RestValue = { [kind: string]: unknown };

/** A value of the Firestore REST interface as plain data (timestamps as their text). */
function plainValue(value: RestValue): unknown {
  if ('mapValue' in value) {
    return plainFields((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  }
  if ('nullValue' in value) return null;
  if ('integerValue' in value) return Number(value.integerValue);
  const [only] = Object.values(value);
  return only;
}

function plainFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, v]) => [key, plainValue(v)]));
}

type RestDocument = { name: string; fields: Record<string, RestValue> };

/** The profiles of this file's accounts: under their ids, or naming one of them as `uid`. */
async function ownProfiles(): Promise<RestDocument[]> {
  await ownAccounts();
  // The emulator's stand-in for an administrator's credentials, past the rules.
  const response = await fetch(`${FIRESTORE_DOCUMENTS}/users?pageSize=1000`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (!response.ok) throw new Error(`Listing profiles failed: ${response.status}`);
  const { documents = [] } = (await response.json()) as { documents?: RestDocument[] };
  return documents.filter((document) => {
    const uid = plainFields(document.fields).uid;
    const id = document.name.slice(document.name.lastIndexOf('/') + 1);
    return profileOwners.has(id) || (typeof uid === 'string' && profileOwners.has(uid));
  });
}

/** The profiles of this file's accounts in the Firestore emulator, as plain data. */
export async function firestoreProfiles(): Promise<Record<string, unknown>[]> {
  return (await ownProfiles()).map((document) => plainFields(document.fields));
}

/** Deletes the profiles of this file's accounts from the Firestore emulator. */
export async function clearProfiles(): Promise<void> {
  for (const document of await ownProfiles()) {
    const response = await fetch(`http://${FIRESTORE_EMULATOR}/v1/${document.name}`, {
      method: 'DELETE',
      headers: { Authorization: 'Bearer owner' },
    });
    if (!response.ok) throw new Error(`Clearing a profile failed: ${response.status}`);
  }
  profileOwners.clear();
  for (const id of madeAccounts) profileOwners.add(id);
}
