// What the profile browser tests share: the members of each case, as the
// development server reports them, and the page's landmarks.
import { expect, type DevClient, type Page } from './fixtures';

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
export const friendsTab = (page: Page) => page.locator('.q-tab').filter({ has: page.locator('.profile-page__friends') });

export async function openProfile(page: Page, id: number | string, hash = ''): Promise<void> {
  await page.goto(`/#/Profile/${id}${hash}`);
  await expect(header(page)).toBeVisible({ timeout: 10000 });
}
