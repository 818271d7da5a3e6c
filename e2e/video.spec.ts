/*
 * Checks the video page from processing to playback, along with failed and blocked videos, comment
 * menus, deleting and moving. The tests pick their video from the development server's own state,
 * and some change that state directly, which has to happen before the page is opened. What the
 * page then shows is compared with that state, and in places with the requests the server
 * received. The non-null assertions rely on the seeded albums holding a video of the wanted kind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { violations } from './axe';
import {
  ALBUMS,
  DEMO,
  headerMenu,
  inAlbum,
  media,
  MEDIA_VIDEO,
  open,
  ownLoose,
  position,
  received,
} from './media-pages';

/**
 * Has to equal the id of the account "moderator" on the development server, or the menus would
 * treat that comment as someone else's.
 */
const MODERATOR = 2;

/**
 * Opens the menu of the comment with this text and returns its actions, read from the class names:
 * "media-comment__delete" gives "delete". The first item is awaited because evaluateAll does not
 * wait. The menu is closed again before returning, since ".q-menu" is looked up in the whole page
 * and a menu left open would mix with the next one.
 */
async function menuOf(page: Page, text: string): Promise<string[]> {
  const row = page.locator('.media-comment').filter({ hasText: text });
  await row.locator('.media-comment__menu').click();
  const items = page.locator('.q-menu .q-item');
  await expect(items.first()).toBeVisible();
  const found = (await items.evaluateAll((all) =>
    all.map((item) => /media-comment__(\w+)/.exec(item.className)?.[1]),
  )) as string[];
  await page.keyboard.press('Escape');
  await expect(page.locator('.q-menu')).toHaveCount(0);
  return found;
}

test.describe('video', () => {
  test('a processing video shows banner and progress and reloads until ready; the player then fetches nothing before play', async ({
    page,
    dev,
    devServer,
  }) => {
    const video = inAlbum(devServer, ALBUMS.mixed).find((one) => one.type === MEDIA_VIDEO && one.status === 0)!;
    // Listens from before the page opens, so a video file fetched during the first load would be
    // noticed too.
    const files: string[] = [];
    page.on('request', (request) => {
      if (/\.mp4/.test(request.url())) files.push(request.url());
    });
    await open(page, dev, `/Video/${video.id}`);
    await expect(page.locator('.video-page__processing')).toContainText('%');
    await expect(page.locator('.video-page__state--processing')).toBeVisible();
    // Covers the whole page, so no player may exist while the video is still processing.
    await expect(page.locator('video')).toHaveCount(0);
    const player = page.locator('.video-page__player video');
    await expect(player).toBeVisible({ timeout: 15000 });
    await expect(page.locator('.video-page__processing')).toHaveCount(0);
    await expect(player).toHaveAttribute('preload', 'none');
    await expect(player).toHaveAttribute('poster', new RegExp(`/cdn/Media/${video.id}-poster\\.svg$`));
    // More than one request for the overview shows that the page asked again by itself; the test
    // does not reload it.
    expect((await received(dev, 'Media/Overview')).length).toBeGreaterThan(1);
    // A request that should not happen cannot be awaited, so half a second is left for one to show
    // up.
    await page.waitForTimeout(500);
    expect(files).toEqual([]);

    // Full screen opens the real page with the same file.
    await page.locator('.video-player__fullscreen').click();
    await expect(page).toHaveURL(/#\/FullscreenVideo\?thumbnailUrl=/);
    await expect(page.locator('video source')).toHaveAttribute('src', new RegExp(`/cdn/Media/${video.id}\\.mp4$`));
  });

  test('a failed video shows the failure row and no player', async ({ page, dev, devServer }) => {
    const video = inAlbum(devServer, ALBUMS.mixed).find((one) => one.type === MEDIA_VIDEO && one.status === 3)!;
    await open(page, dev, `/Video/${video.id}`);
    await expect(page.locator('.video-page__failed')).toHaveText('An error occurred while processing the video');
    await expect(page.locator('.video-page__state--failed')).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('comment menus follow the viewer', async ({ page, dev, devServer, browser }) => {
    const video = ownLoose(devServer, (one) => one.type === MEDIA_VIDEO);
    const data = media(devServer);
    for (const [authorId, text] of [
      [DEMO, 'Mine, on my video'],
      [MODERATOR, 'The moderator was here'],
    ] as const) {
      // Goes straight into the server's state. Taking the id from the shared counter and raising
      // it keeps ids unique for comments created later.
      video.comments.push({
        id: data.nextCommentId++,
        authorId,
        text,
        createDate: new Date().toISOString(),
        blocked: false,
      });
    }
    await open(page, dev, `/Video/${video.id}`);
    // The video belongs to demo, who may therefore delete both comments, but can report just the
    // one written by somebody else.
    expect(await menuOf(page, 'Mine, on my video')).toEqual(['delete']);
    expect(await menuOf(page, 'The moderator was here')).toEqual(['delete', 'report']);

    // A separate context has its own storage, so the moderator's sign-in does not replace demo's
    // in the first page.
    const context = await browser.newContext({ baseURL: devServer.url });
    const moderator = await context.newPage();
    await open(moderator, dev, `/Video/${video.id}`, 'moderator');
    // The moderator may delete a comment on a video that is not their own, and again gets no
    // report entry for their own comment.
    expect(await menuOf(moderator, 'Mine, on my video')).toEqual(['delete', 'report']);
    expect(await menuOf(moderator, 'The moderator was here')).toEqual(['delete']);

    // The moderator deletes demo's comment.
    const row = moderator.locator('.media-comment').filter({ hasText: 'Mine, on my video' });
    await row.locator('.media-comment__menu').click();
    await moderator.locator('.media-comment__delete').click();
    await moderator.getByRole('button', { name: 'Yes' }).click();
    await expect(row).toHaveCount(0);
    // Created by hand and not by the page fixture, so it is closed by hand.
    await context.close();
  });

  test('delete leads to the next entry; move follows the new album', async ({ page, dev, devServer }) => {
    const mixed = inAlbum(devServer, ALBUMS.mixed);
    const index = mixed.findIndex((one) => one.type === MEDIA_VIDEO && one.status === 2);
    await open(page, dev, `/Video/${mixed[index]!.id}`);
    // Positions count from 1: index 4 would show "5 of 12" and lead to mixed[5] after the delete.
    // The album must hold 12 entries, with a photo right after this video, as the address below is
    // expected under "/Photo/".
    await expect(position(page)).toHaveText(`${index + 1} of 12`);
    await (await headerMenu(page)).filter({ hasText: 'Delete video' }).click();
    await expect(page.getByText('Are you sure you want to delete the video?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(new RegExp(`#/Photo/${mixed[index + 1]!.id}$`));

    const loose = ownLoose(devServer, (one) => one.type === MEDIA_VIDEO);
    await open(page, dev, `/Video/${loose.id}`);
    let entries = await headerMenu(page);
    // The folder the video already lies in cannot be chosen; after the move the same holds for the
    // new album.
    await expect(entries.filter({ hasText: 'Move to the top folder' })).toHaveClass(/disabled/);
    await entries.filter({ hasText: ALBUMS.empty }).click();
    // The album was empty, so the moved video is its sole entry.
    await expect(position(page)).toHaveText('1 of 1');
    entries = await headerMenu(page);
    await expect(entries.filter({ hasText: ALBUMS.empty })).toHaveClass(/disabled/);
    // Comparing the whole list also proves that exactly one move was sent. Query values arrive as
    // text, hence the String() calls.
    expect((await received(dev, 'Media/Move')).map((request) => request.query)).toEqual([
      {
        mediaId: String(loose.id),
        newParentId: String(devServer.state.data.media.folders.find((f) => f.name === ALBUMS.empty)!.id),
      },
    ]);
  });

  test('a blocked video has no comment field and gives its owner move and delete, not visibility', async ({
    page,
    dev,
    devServer,
  }) => {
    const video = ownLoose(devServer, (one) => one.type === MEDIA_VIDEO);
    // Set before the page opens, so the first answer already describes a blocked video.
    video.blocked = true;
    await open(page, dev, `/Video/${video.id}`);
    await expect(page.locator('.video-page__blocked')).toBeVisible();
    await expect(page.locator('.video-page__player video')).toBeVisible();
    await expect(page.locator('.media-comments__input')).toHaveCount(0);
    // The separator keeps the end of one entry and the start of the next from forming a match.
    const texts = (await (await headerMenu(page)).allTextContents()).join('|');
    for (const absent of ['Visibility', 'Report']) expect(texts).not.toContain(absent);
    for (const present of ['Move to the top folder', 'Delete video']) expect(texts).toContain(present);
  });

  test('passes the accessibility rules', async ({ page, dev, devServer }) => {
    const video = inAlbum(devServer, ALBUMS.others).find((one) => one.type === MEDIA_VIDEO)!;
    await open(page, dev, `/Video/${video.id}`);
    // The rules run once the player is there, so that it is part of what they examine.
    await expect(page.locator('.video-page__player video')).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
