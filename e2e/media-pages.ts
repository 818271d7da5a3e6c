// What the photo and video roads share: the seeded media they visit, opening
// a page, the header menu, swipes, and a watch for anything hostile running.
import type { Page } from '@playwright/test';
import type { DevServer } from '../devserver/server';
import { ALBUMS, DEMO } from '../devserver/areas/media/seed';
import { mediaData, MEDIA_PHOTO, MEDIA_VIDEO, type StoredMedia } from '../devserver/areas/media/store';
import { apiRequests, expect, showsPage, type DevClient, type HttpRecord } from './fixtures';

export { ALBUMS, DEMO, MEDIA_PHOTO, MEDIA_VIDEO };

export const media = (server: DevServer) => mediaData(server.state);
export const albumOf = (server: DevServer, name: string) => media(server).folders.find((one) => one.name === name)!;
export const inAlbum = (server: DevServer, name: string): StoredMedia[] =>
  media(server).media.filter((one) => one.folderId === albumOf(server, name).id);
export const ownLoose = (server: DevServer, pick: (one: StoredMedia) => boolean) =>
  media(server).media.find((one) => one.ownerId === DEMO && one.folderId === null && pick(one))!;

/** Signs in and opens the path after the activity page, so that "back" has a page to return to. */
export async function openAfterActivity(page: Page, dev: DevClient, path: string, username = 'demo'): Promise<void> {
  await dev.signIn(page, username);
  await page.goto('/#/Activity');
  await showsPage(page, '/Activity');
  await page.evaluate((hash) => (window.location.hash = hash), path);
  await showsPage(page, path);
}

export async function open(page: Page, dev: DevClient, path: string, username = 'demo'): Promise<void> {
  await dev.signIn(page, username);
  await page.goto(`/#${path}`);
  await showsPage(page, path);
}

/** Opens the path afresh, the sign-in kept. */
export async function revisit(page: Page, path: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#${path}`);
  await showsPage(page, path);
}

export const position = (page: Page) => page.locator('.neighbour-bar__position');

/** The header's menu entries, opened. */
export async function headerMenu(page: Page) {
  await page.locator('.toolbar__more').click();
  const entries = page.locator('.toolbar__entries .toolbar__entry');
  await expect(entries.first()).toBeVisible();
  // Entries move while the menu opens: a click then lands on a neighbour.
  await page
    .locator('.q-menu')
    .last()
    .evaluate((menu) =>
      Promise.all(menu.getAnimations({ subtree: true }).map((animation) => animation.finished.catch(() => undefined))),
    );
  return entries;
}

export async function chooseInMenu(page: Page, label: string): Promise<void> {
  const entries = await headerMenu(page);
  await entries.filter({ hasText: label }).click();
}

/** A horizontal drag with the mouse over the content: "left" leads to the next entry. */
export async function swipe(page: Page, selector: string, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 150);
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.2]
      : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 3 });
  await page.mouse.move(to, y, { steps: 3 });
  await page.mouse.up();
}

/** Records what must never happen: a dialog, a console error, an uncaught error, a request made from a text. */
export function watchForTrouble(page: Page): string[] {
  const trouble: string[] = [];
  page.on('dialog', (dialog) => {
    trouble.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on('console', (message) => {
    if (message.type() === 'error') trouble.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => trouble.push(`error: ${error.message}`));
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.hostname !== '127.0.0.1') trouble.push(`foreign request: ${request.url()}`);
    if (/\/x$|alert/.test(url.pathname + url.search)) trouble.push(`request from a text: ${request.url()}`);
  });
  return trouble;
}

/** The interface requests received whose path (under "/api/") starts with the prefix. */
export async function received(dev: DevClient, prefix: string): Promise<HttpRecord[]> {
  const wanted = prefix.toLowerCase();
  return apiRequests(await dev.requests()).filter((record) =>
    record.path
      .toLowerCase()
      .replace(/^\/api\//, '')
      .startsWith(wanted),
  );
}
