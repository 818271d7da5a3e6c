/*
 * Opens photos of another member's album and checks what a visitor can do there: step to the
 * neighbours, like, vote, comment, report and open the gallery. The tests take their entries from
 * the dev server's state by place in the album, starting at the third one, and act on the page.
 * Where something is sent, they also compare the requests the server received or the stored entry,
 * so a change shown by the client alone is not enough.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { violations } from './axe';
import { ALBUMS, inAlbum, MEDIA_PHOTO, open, openAfterActivity, position, received, swipe } from './media-pages';

// Another member's album of twelve: photos, with videos in 4th and 9th place; the 3rd photo takes votes.
const holidays = (devServer: Parameters<typeof inAlbum>[0]) => inAlbum(devServer, ALBUMS.others);

/**
 * Waits until the dialog with this title is open and returns its locator. A locator looks the
 * element up anew at each use, so it can also be used to check that the dialog has gone.
 */
async function reportThrough(page: Page, dialogTitle: string) {
  const dialog = page.locator('.q-dialog').filter({ hasText: dialogTitle });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('photo, visitor', () => {
  test('reads "3 of 12" and steps by buttons and mouse swipes, replacing the entry; a video opens its page', async ({
    page,
    dev,
    devServer,
  }) => {
    const entries = holidays(devServer);
    // Puts Activity into the history below the photo. The single step back at the end reaches it
    // only if the moves between the entries replaced one another instead of piling up.
    await openAfterActivity(page, dev, `/Photo/${entries[2]!.id}`);
    await expect(position(page)).toHaveText('3 of 12');

    await page.locator('.neighbour-bar__previous').click();
    await expect(page).toHaveURL(new RegExp(`#/Photo/${entries[1]!.id}$`));
    await expect(position(page)).toHaveText('2 of 12');
    // A swipe to the left leads to the next entry and one to the right to the previous, from 2 of
    // 12 to 3 and back to 2.
    await swipe(page, '.photo-page__content', 'left');
    await expect(page).toHaveURL(new RegExp(`#/Photo/${entries[2]!.id}$`));
    await expect(position(page)).toHaveText('3 of 12');
    await swipe(page, '.photo-page__content', 'right');
    await expect(page).toHaveURL(new RegExp(`#/Photo/${entries[1]!.id}$`));
    await swipe(page, '.photo-page__content', 'left');
    await expect(position(page)).toHaveText('3 of 12');

    await page.locator('.neighbour-bar__next').click();
    await expect(page).toHaveURL(new RegExp(`#/Video/${entries[3]!.id}$`));
    await expect(position(page)).toHaveText('4 of 12');
    await page.goBack();
    await expect(page).toHaveURL(/#\/Activity$/);
  });

  test('like and unlike change heart and count at once; a reload shows what the server keeps', async ({
    page,
    dev,
    devServer,
  }) => {
    const photo = holidays(devServer)[2]!;
    await open(page, dev, `/Photo/${photo.id}`);
    const chip = page.locator('.media-footer__like');
    const count = chip.locator('.media-footer__like-count');
    // Read as a fixed number before the first click; the last line compares the stored entry with
    // it again.
    const before = photo.likes.length;
    await expect(count).toHaveText(String(before));
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await expect(count).toHaveText(String(before + 1));
    // A reload throws away what the client holds in memory, so the count and the pressed state
    // have to come from the server.
    await page.reload();
    await expect(count).toHaveText(String(before + 1));
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    await chip.click();
    await expect(count).toHaveText(String(before));
    await page.reload();
    await expect(count).toHaveText(String(before));
    expect(photo.likes.length).toBe(before);
  });

  test('a vote turns green once the server took it', async ({ page, dev, devServer }) => {
    const photo = holidays(devServer)[2]!;
    await open(page, dev, `/Photo/${photo.id}`);
    const cute = page.locator('.photo-votes__choice--2');
    await expect(cute).not.toHaveClass(/bg-positive/);
    await cute.click();
    await expect(page.getByText('Vote saved')).toBeVisible();
    await expect(cute).toHaveClass(/bg-positive/);
    await expect(page.locator('.photo-votes__choice--1')).not.toHaveClass(/bg-positive/);
    expect((await received(dev, 'Photo/SetVote')).map((request) => request.query)).toEqual([
      { imageId: String(photo.id), value: '2' },
    ]);
  });

  test('a comment goes as typed, leading blanks kept; blanks only send nothing', async ({ page, dev, devServer }) => {
    const photo = holidays(devServer)[2]!;
    await open(page, dev, `/Photo/${photo.id}`);
    const input = page.locator('.media-comments__input textarea');
    // Blanks alone must not go out: no request for this try may appear in the list at the end,
    // which holds the second comment only.
    await input.fill('  \n\t ');
    await page.locator('.media-comments__send').click();
    await input.fill('   Great shot!');
    await page.locator('.media-comments__send').click();
    await expect(page.locator('.media-comment__text').last()).toHaveText('   Great shot!');
    await expect(input).toHaveValue('');
    // toHaveText normalises white space in the strings it compares, so it is the request body that
    // proves the three leading blanks were kept.
    expect((await received(dev, 'Photo/AddComment')).map((request) => request.body)).toEqual([
      { imageId: String(photo.id), text: '   Great shot!' },
    ]);
  });

  test('both reports need a reason and 10 characters, and open again empty', async ({ page, dev, devServer }) => {
    const photo = holidays(devServer)[2]!;
    await open(page, dev, `/Photo/${photo.id}`);

    const fill = async (dialog: ReturnType<Page['locator']>, message: string) => {
      await dialog.locator('.report-message textarea').fill(message);
      await dialog.locator('.report-send').click();
    };
    const pickReason = async (dialog: ReturnType<Page['locator']>) => {
      await dialog.locator('.report-reason').click();
      await page.locator('.q-menu .q-item').first().click();
    };

    // The photo, from the header's menu.
    await page.locator('.toolbar__more').click();
    await page.locator('.toolbar__entry').filter({ hasText: 'Report' }).click();
    let dialog = await reportThrough(page, 'Report photo');
    // Ten characters meet the length rule, so the missing reason is what stops this try. After a
    // reason is picked, nine characters fall one short and ten go through.
    await fill(dialog, '0123456789');
    await expect(dialog.getByText('Required')).toBeVisible();
    await pickReason(dialog);
    await fill(dialog, '012345678');
    await expect(dialog.getByText('10 characters required')).toBeVisible();
    await fill(dialog, '0123456789');
    await expect(page.getByText('Photo has been reported')).toBeVisible();
    await expect(dialog).toBeHidden();
    await page.locator('.toolbar__more').click();
    await page.locator('.toolbar__entry').filter({ hasText: 'Report' }).click();
    dialog = await reportThrough(page, 'Report photo');
    await expect(dialog.locator('.report-message textarea')).toHaveValue('');
    await expect(dialog.locator('.report-reason .q-field__native')).toHaveText('');
    await dialog.locator('.report-close').click();

    // A comment, from its own menu.
    const row = page.locator('.media-comment').filter({ hasText: 'Best day of the trip.' });
    await row.locator('.media-comment__menu').click();
    await page.locator('.media-comment__report').click();
    dialog = await reportThrough(page, 'Report comment');
    await pickReason(dialog);
    await fill(dialog, '012345678');
    await expect(dialog.getByText('10 characters required')).toBeVisible();
    await fill(dialog, '0123456789');
    await expect(page.getByText('Comment has been reported')).toBeVisible();
    await row.locator('.media-comment__menu').click();
    await page.locator('.media-comment__report').click();
    dialog = await reportThrough(page, 'Report comment');
    await expect(dialog.locator('.report-message textarea')).toHaveValue('');

    // The path given also finds Photo/ReportComment. Two entries in all mean that the tries with a
    // missing reason or nine characters never reached the server.
    const reports = await received(dev, 'Photo/Report');
    expect(reports.map((request) => [request.path.replace(/^\/api\//, ''), request.status])).toEqual([
      ['Photo/Report', 200],
      ['Photo/ReportComment', 200],
    ]);

    // A report dialog open passes the accessibility rules.
    expect(await violations(page)).toEqual([]);
  });

  test("the gallery holds the folder's photos only, opened at the shown one", async ({ page, dev, devServer }) => {
    const entries = holidays(devServer);
    const photos = entries.filter((entry) => entry.type === MEDIA_PHOTO);
    await open(page, dev, `/Photo/${entries[2]!.id}`);
    await page.locator('.photo-page__open').click();
    // The album's 12 entries less the videos in 4th and 9th place leave 10 photos. No video stands
    // before the third entry, so it is the third photo too; the fifth entry would be photo 4.
    await expect(page.locator('.pswp__counter')).toHaveText(`3 / ${photos.length}`);
    expect(photos.length).toBe(10);
  });

  test('passes the accessibility rules', async ({ page, dev, devServer }) => {
    await open(page, dev, `/Photo/${holidays(devServer)[2]!.id}`);
    // Waits for the comments, so that the check covers them as well.
    await expect(page.locator('.media-comment').first()).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });
});
