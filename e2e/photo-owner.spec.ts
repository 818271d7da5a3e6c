/*
 * Checks what the photo page offers the photo's owner, from the profile photo, voting and moving
 * to deleting, and what it shows for a blocked photo or to a moderator. The tests work on the dev
 * server's own state: they pick an entry from it, sometimes change it in place before the page
 * loads, and act mostly through the header's menu. Results are then read from the page, from the
 * requests the server got, or from the same entry, which the server changes as well.
 */
import { expect, test } from './fixtures';
import { violations } from './axe';
import {
  ALBUMS,
  albumOf,
  DEMO,
  headerMenu,
  inAlbum,
  media,
  MEDIA_PHOTO,
  open,
  ownLoose,
  position,
  received,
  revisit,
} from './media-pages';

test.describe('photo, owner', () => {
  test("set as profile photo, once confirmed, changes the drawer's own photo", async ({ page, dev, devServer }) => {
    const photo = ownLoose(devServer, (one) => one.type === MEDIA_PHOTO && one.visibility === 0 && !one.blocked);
    await open(page, dev, `/Photo/${photo.id}`);
    const drawerPhoto = page.locator('.drawer-menu__photo img');
    const before = await drawerPhoto.getAttribute('src');
    const entries = await headerMenu(page);
    await entries.filter({ hasText: 'Set as profile photo' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await received(dev, 'Photo/SetAsProfilePhoto')).toEqual([]);
    await (await headerMenu(page)).filter({ hasText: 'Set as profile photo' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Profile photo changed')).toBeVisible();
    await expect(drawerPhoto).not.toHaveAttribute('src', before ?? '');
    const key = devServer.state.findMember(DEMO)!.profilePhotoCacheKey!;
    // The key stands percent-encoded in the address, and encodeURIComponent leaves characters such
    // as . * ( ) alone, so these are escaped for the pattern. A key 'a b.c' turns into 'a%20b.c'
    // and then 'a%20b\.c'.
    await expect(drawerPhoto).toHaveAttribute(
      'src',
      new RegExp(encodeURIComponent(key).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
    );
  });

  test('vote settings: on without a group sends 7, off sends empty ages; a private photo cannot be voted on', async ({
    page,
    dev,
    devServer,
  }) => {
    // The notice at the top right covers the header's menu button until it fades.
    test.slow();
    const photo = ownLoose(devServer, (one) => one.type === MEDIA_PHOTO && one.visibility === 0 && !one.blocked);
    // Sets the stored values the dialog starts from. The group is 0 here, so the 7 in the requests
    // below must come from the client and not from the stored entry.
    Object.assign(photo, { photoVoteAllowed: true, votingEnabled: false, voteZielgruppe: 0 });
    await open(page, dev, `/Photo/${photo.id}`);
    const dialog = page.locator('.photo-vote-dialog');
    await (await headerMenu(page)).filter({ hasText: 'Photo-Vote' }).click();
    await dialog.locator('.photo-vote-modal__enabled').click();
    await dialog.locator('.photo-vote-modal__from input').fill('18');
    await dialog.locator('.photo-vote-send').click();
    await expect(page.getByText('Saved changes')).toBeVisible();
    await expect(dialog).toBeHidden();

    await (await headerMenu(page)).filter({ hasText: 'Photo-Vote' }).click();
    // Opened again, the dialog has to show the age that was just saved. Switching voting off then
    // sends both ages empty although 18 still stood in the field, while the group stays 7.
    await expect(dialog.locator('.photo-vote-modal__from input')).toHaveValue('18');
    await dialog.locator('.photo-vote-modal__enabled').click();
    await dialog.locator('.photo-vote-send').click();
    await expect(dialog).toBeHidden();
    expect((await received(dev, 'Photo/SetVotingEnabled')).map((request) => request.query)).toEqual([
      { imageId: String(photo.id), enabled: 'true', alterVon: '18', alterBis: '', zielgruppe: '7' },
      { imageId: String(photo.id), enabled: 'false', alterVon: '', alterBis: '', zielgruppe: '7' },
    ]);

    const hidden = ownLoose(devServer, (one) => one.type === MEDIA_PHOTO && one.visibility === 2);
    // Voting is allowed on this one, so that the refusal comes from its visibility and not from a
    // missing permission.
    hidden.photoVoteAllowed = true;
    // A new hash moves the running app to the other photo without loading the document again.
    await page.evaluate((id) => (window.location.hash = `/Photo/${id}`), hidden.id);
    await expect(page.locator('.photo-page__private')).toBeVisible();
    await (await headerMenu(page)).filter({ hasText: 'Photo-Vote' }).click();
    await expect(dialog.getByText('Voting is only available for public photos.')).toBeVisible();
    await expect(dialog.locator('.photo-vote-send')).toHaveCount(0);
  });

  test('moves into an album and back to the top, the holding place disabled', async ({ page, dev, devServer }) => {
    const photo = ownLoose(devServer, (one) => one.type === MEDIA_PHOTO && one.visibility === 1);
    await open(page, dev, `/Photo/${photo.id}`);
    let entries = await headerMenu(page);
    const top = entries.filter({ hasText: 'Move to the top folder' });
    const empty = entries.filter({ hasText: ALBUMS.empty });
    await expect(top).toHaveClass(/disabled/);
    await expect(empty).not.toHaveClass(/disabled/);
    await empty.click();
    // Waits for the move to arrive on the page before the entry is read, since the plain expect on
    // folderId does not retry. The album was empty, so the photo is now its 1 of 1.
    await expect(position(page)).toHaveText('1 of 1');
    expect(photo.folderId).toBe(albumOf(devServer, ALBUMS.empty).id);

    entries = await headerMenu(page);
    await expect(entries.filter({ hasText: ALBUMS.empty })).toHaveClass(/disabled/);
    await entries.filter({ hasText: 'Move to the top folder' }).click();
    await expect(position(page)).not.toHaveText('1 of 1');
    expect(photo.folderId).toBeNull();
  });

  test('a delete leads to the next entry, else the previous, else the album, else the own photos tab', async ({
    page,
    dev,
    devServer,
  }) => {
    // Returns right after the click on Yes without waiting for the deletion; each caller waits for
    // the address that follows.
    const remove = async () => {
      await (await headerMenu(page)).filter({ hasText: 'Delete photo' }).click();
      await expect(page.getByText('Do you really want to delete the photo?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
    };
    const mixed = inAlbum(devServer, ALBUMS.mixed);
    await open(page, dev, `/Photo/${mixed[0]!.id}`);
    await remove();
    await expect(page).toHaveURL(new RegExp(`#/Photo/${mixed[1]!.id}$`));

    // The album had 12 entries and lost its first above, so the last one now reads 11 of 11. With
    // no next entry left, the page falls back to the one before, here a video.
    await revisit(page, `/Photo/${mixed.at(-1)!.id}`);
    await expect(position(page)).toHaveText('11 of 11');
    await remove();
    await expect(page).toHaveURL(new RegExp(`#/Video/${mixed.at(-2)!.id}$`));

    // Alone in an album, then alone at the top level.
    const photo = ownLoose(devServer, (one) => one.type === MEDIA_PHOTO && one.visibility === 1);
    const album = albumOf(devServer, ALBUMS.empty);
    photo.folderId = album.id;
    await revisit(page, `/Photo/${photo.id}`);
    await expect(position(page)).toHaveText('1 of 1');
    await remove();
    await expect(page).toHaveURL(new RegExp(`#/Photos/Album/${album.id}$`));

    const last = ownLoose(devServer, (one) => one.type === MEDIA_PHOTO && !one.blocked);
    const data = media(devServer);
    // Drops the member's other entries at the top level and keeps those in albums and those of
    // other members, so that last has no neighbour and no album to lead back to.
    data.media = data.media.filter((one) => one.ownerId !== DEMO || one.folderId !== null || one === last);
    await revisit(page, `/Photo/${last.id}`);
    await expect(position(page)).toHaveText('1 of 1');
    await remove();
    await expect(page).toHaveURL(/#\/ProfileEdit#photos$/);
  });

  test('a blocked own photo offers only move and delete, and no comment field', async ({ page, dev, devServer }) => {
    const blocked = ownLoose(devServer, (one) => one.blocked);
    await open(page, dev, `/Photo/${blocked.id}`);
    await expect(page.locator('.photo-page__blocked')).toBeVisible();
    await expect(page.locator('.photo-page__picture--blocked')).toBeVisible();
    const entries = await headerMenu(page);
    const labels = await entries.allTextContents();
    // Takes the first word and the blanks after it off each label. A label of one word would
    // become empty, and then the whole label is used: 'Visibility' stays 'Visibility'.
    expect(labels.map((label) => label.replace(/^\S+\s*/, '').trim() || label)).not.toContain('Visibility');
    const texts = labels.join('|');
    for (const absent of ['Set as profile photo', 'Visibility', 'Photo-Vote', 'Report'])
      expect(texts).not.toContain(absent);
    for (const present of ['Move to the top folder', ALBUMS.mixed, 'Delete photo']) expect(texts).toContain(present);
    await expect(page.locator('.media-comments__input')).toHaveCount(0);
  });

  test('a moderator sees delete on every comment and the unpublished notice', async ({ page, dev, devServer }) => {
    const holidays = inAlbum(devServer, ALBUMS.others);
    await open(page, dev, `/Photo/${holidays[2]!.id}`, 'moderator');
    const rows = page.locator('.media-comment');
    await expect(rows).toHaveCount(holidays[2]!.comments.length);
    for (let index = 0; index < (await rows.count()); index++) {
      await rows.nth(index).locator('.media-comment__menu').click();
      await expect(page.locator('.q-menu .media-comment__delete')).toBeVisible();
      // The menu has to be gone before the next round, or the locator for the delete entry could
      // still match the old one.
      await page.keyboard.press('Escape');
      await expect(page.locator('.q-menu')).toHaveCount(0);
    }
    await expect(page.locator('.photo-page__unpublished')).toHaveCount(0);
    await page.evaluate((id) => (window.location.hash = `/Photo/${id}`), holidays[5]!.id);
    await expect(page.locator('.photo-page__unpublished')).toHaveText('Photo not published');
  });

  test('passes the accessibility rules with the menu open', async ({ page, dev, devServer }) => {
    const photo = ownLoose(devServer, (one) => one.type === MEDIA_PHOTO && one.visibility === 0 && !one.blocked);
    await open(page, dev, `/Photo/${photo.id}`);
    await expect(page.locator('.media-comment').first()).toBeVisible();
    // Called for its effect alone: it leaves the menu open for the check.
    await headerMenu(page);
    expect(await violations(page)).toEqual([]);
  });
});
