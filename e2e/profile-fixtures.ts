// What the profile browser tests share: the members of each case, as the
// development server reports them, and the page's landmarks.
import { APP_VERSION, expect, seedStore, type DevClient, type LoginResult, type Page, type SignedIn } from './fixtures';

export interface ProfileCases {
  friend: number;
  requestSent: number;
  requestReceived: number;
  declined: number;
  ended: number;
  friendsOnlyList: number;
  ownerOnlyList: number;
  strangers: number[];
  disabled: number;
  systemBlocked: number;
  hostile: number;
}

export const cases = (dev: DevClient) => dev.control<ProfileCases>('GET', 'profile/cases');

export const header = (page: Page) => page.locator('.profile-header');
export const toolbarTitle = (page: Page) => page.locator('.q-header .q-toolbar__title');
export const friendsTab = (page: Page) =>
  page.locator('.q-tab').filter({ has: page.locator('.profile-page__friends') });

export async function openProfile(page: Page, id: number | string, hash = ''): Promise<void> {
  await page.goto(`/#/Profile/${id}${hash}`);
  await expect(header(page)).toBeVisible({ timeout: 10000 });
}

/** Signs a generated member in (they have no password) through an administrator's impersonation. */
export async function signInAs(dev: DevClient, page: Page, id: number, baseURL: string): Promise<SignedIn> {
  const admin = await dev.login('admin');
  const response = await fetch(`${dev.url}/api/account/Impersonate/${id}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${admin.token}`, Version: APP_VERSION },
  });
  if (response.status !== 200) throw new Error(`impersonation of ${id} answered ${response.status}`);
  const { token, ...info } = (await response.json()) as LoginResult & { token: string };
  // Generated members speak any language; the tests read English.
  await fetch(`${dev.url}/api/Account/SetLang/en-gb`, {
    headers: { authorization: `Bearer ${token}`, Version: APP_VERSION },
  });
  info.guiSprache = 'en-gb';
  const signedIn = { token, info };
  await seedStore(page, baseURL, signedIn, 'en-gb');
  return signedIn;
}

export const friendEntries = (page: Page) => page.locator('.friendship-entry');
export const scrollBox = (page: Page) => page.locator('#main-scrollarea > .scroll');
