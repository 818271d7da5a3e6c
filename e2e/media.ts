// Helpers of the album and media browser roads.
import { expect, type DevClient, type Page } from './fixtures';

export const PHONE_TOUCH = { viewport: { width: 390, height: 800 }, hasTouch: true, isMobile: true };

export interface MemberMedia {
  id: number;
  folders: { id: number; name: string; visibility: number }[];
  media: { id: number; type: number; folderId: number | null; visibility: number; blocked: boolean }[];
}

/** A member's albums and media as the server keeps them. */
export function mediaOf(dev: DevClient, username: string): Promise<MemberMedia> {
  return dev.control<MemberMedia>('GET', `media/members/${encodeURIComponent(username)}`);
}

export async function albumId(dev: DevClient, username: string, name: string): Promise<number> {
  const found = (await mediaOf(dev, username)).folders.find((folder) => folder.name === name);
  if (!found) throw new Error(`${username} has no album "${name}"`);
  return found.id;
}

export interface SeededAlbum {
  id: number;
  name: string;
  visibility: number;
  ownerId: number;
  owner: string;
}

/** The first album of that name, whoever owns it. */
export async function findAlbum(dev: DevClient, name: string): Promise<SeededAlbum> {
  const found = (await dev.control<SeededAlbum[]>('GET', 'media/albums')).find((album) => album.name === name);
  if (!found) throw new Error(`no album "${name}"`);
  return found;
}

export function headerButtons(page: Page) {
  return page.locator('.toolbar__button');
}

export function headerTitle(page: Page) {
  return page.locator('.q-toolbar__title');
}

export function tiles(page: Page) {
  return page.locator('.album-page .media-item');
}

/** Opens an album and waits until its first answer is drawn. */
export async function openAlbum(page: Page, id: number | string): Promise<void> {
  await page.goto(`/#/Photos/Album/${id}`);
  await expect(page.locator('.album-page')).toBeVisible({ timeout: 10000 });
  await expect(page.locator('.album-page__spinner')).toHaveCount(0, { timeout: 10000 });
}
