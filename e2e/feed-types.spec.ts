/*
 * Checks how the feed draws its activity entries, using the seeded data of a development server
 * started for each test. Both tests open the feed, load it through `loadAll`, and take names and
 * ids from the server's own state, so most expected texts follow the seed. The first goes through
 * the sentences, a plain post, an entry of unknown type and two links. The second looks at an
 * author whose name and tiles must not be links, and compares with an entry whose tiles are.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { entryWith, openFeed, reveal, scrollTo, settledRequests } from './feed-fixtures';
import type { DevServer } from '../devserver/server';
import type { Member } from '../devserver/members/members';
import { friendIds } from '../devserver/members/friendships';

/** Loads the whole seeded feed into the page. */
async function loadAll(page: Page, dev: Parameters<typeof settledRequests>[0]) {
  // The eight rounds are a fixed limit. Each scroll can set off more loading, and waiting for
  // those requests lets the next scroll start from the longer list. A seed that needs more rounds
  // would leave its last entries unloaded.
  for (let round = 0; round < 8; round++) {
    await scrollTo(page, 'end');
    await settledRequests(dev);
  }
  await expect(page.locator('.activity-entry')).not.toHaveCount(0);
}

/**
 * Keeps the order `friendIds` gives, which decides who is `f1` and who is `f2`. The `!` marks need
 * "demo" to exist and each friend id to belong to a member.
 */
function friends(devServer: DevServer) {
  const demo = devServer.state.findMember('demo')!;
  return friendIds(devServer.state, demo.id).map((id) => devServer.state.findMember(id)!);
}

test('every activity type shows its sentence, with member and event links that work', async ({
  page,
  dev,
  devServer,
}) => {
  await openFeed(page, dev);
  await loadAll(page, dev);
  // The cast only satisfies the compiler: with fewer than two friends in the seed, `f2` would be
  // undefined and building the sentences would throw.
  const [f1, f2] = friends(devServer).slice(0, 2) as [Member, Member];
  // A string matches any part of the sentence, ignoring case, so the leading name can be left out.
  // The entries with markup and braces must appear as literal text: an `<img>` built as an
  // element, or `{{ 2+2 }}` turned into 4, would no longer match.
  const sentences: (string | RegExp)[] = [
    `${f1.username} is now friends with ${f2.username}`,
    `${f2.username} changed their relationship status to "Steady relationship"`,
    'has created the event <img src=x onerror=alert(3)> Pride {eventTitle} {{ 2+2 }}',
    `${f1.username} participates in the event Queer Film Night`,
    `${f2.username} invited demo to the event Rainbow Picnic`,
    'has updated their profile',
    'uploaded new media',
    'has uploaded new photos',
    'has uploaded a new photo',
    'uploaded new videos',
    'has uploaded a new video',
    '<b>OldName</b> {alt} {{ 1+1 }} changed their username to <svg onload=alert(1)>',
    'updated their profile photo',
    'Welcome to Tarnevo, demo!',
    'is now verified',
    'wrote a comment on a photo',
    'has already chatted with 10 people!',
    'has already chatted with 100 people!',
    'supports Tarnevo!',
    `${f1.username} invited you to Tarnevo!`,
    `${f2.username} joined Tarnevo through your invitation link!`,
    'commented on a video',
    'created a profile!',
  ];
  for (const sentence of sentences) {
    await expect(
      await reveal(page, page.locator('.activity-content__sentence').filter({ hasText: sentence })),
    ).toBeVisible();
  }
  // Posts are the member's text alone; an unknown type asks for an update.
  const post = entryWith(page, 'My own first post.');
  await reveal(page, post);
  await expect(post.locator('blockquote.text-italic')).toHaveText('My own first post.');
  await expect(post.locator('.activity-entry__user')).toHaveCount(0);
  await reveal(page, page.locator('.activity-content__unsupported'));
  await expect(page.locator('.activity-content__unsupported')).toHaveText(
    'This entry is too new for this app version. Please update the app.',
  );
  await expect(page.locator('.activity-content__unsupported')).toHaveClass(/text-italic/);

  const friendship = page
    .locator('.activity-entry')
    .filter({ hasText: `${f1.username} is now friends with ${f2.username}` });
  await reveal(page, friendship);
  await friendship.locator('.activity-content__sentence').getByRole('link', { name: f2.username }).click();
  // The `$` keeps a longer id from passing: with id 5, an address ending in 57 does not match.
  await expect(page).toHaveURL(new RegExp(`#/Profile/${f2.id}$`));
  await page.goBack();
  await (
    await reveal(page, page.locator('.activity-content__sentence').getByRole('link', { name: 'Queer Film Night' }))
  ).click();
  await expect(page).toHaveURL(/#\/EventDetail\/502$/);
});

test('an unavailable author gives bare names and tiles that are not links, while the head still links', async ({
  page,
  dev,
  devServer,
}) => {
  await openFeed(page, dev);
  await loadAll(page, dev);
  const away = devServer.state.findMember('SaschaAway')!;
  const [f1] = friends(devServer).slice(0, 1) as [Member];
  const friendship = page.locator('.activity-entry').filter({ hasText: `${away.username} is now friends with` });
  await reveal(page, friendship);
  // One link in the sentence means that the friend's name is linked and the author's is not.
  await expect(friendship.locator('.activity-content__sentence a')).toHaveCount(1);
  await expect(friendship.locator('.activity-content__sentence a')).toHaveText(f1.username);
  const upload = page.locator('.activity-entry').filter({ hasText: `${away.username} uploaded new media` });
  await reveal(page, upload);
  // Counting the tiles whatever their element comes first; without it, the check for no linked
  // tiles would also pass on an entry that has no tiles.
  await expect(upload.locator('.activity-content__tile')).toHaveCount(2);
  await expect(upload.locator('a.activity-content__tile')).toHaveCount(0);
  await expect(upload.locator('.activity-content__sentence a')).toHaveCount(0);
  await expect(upload.locator('a.activity-entry__user')).toHaveAttribute('href', `#/Profile/${away.id}`);
  // A member who may be opened: the tiles lead to the photo and video pages, the photo first.
  const media = page
    .locator('.activity-entry')
    .filter({ hasText: /^(?!.*SaschaAway).*uploaded new media/s })
    .first();
  // The lookahead in the filter drops entries that mention SaschaAway anywhere, and its `s` flag
  // lets the dot cross line breaks.
  await reveal(page, media);
  const tiles = media.locator('a.activity-content__tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(0)).toHaveAttribute('href', /#\/Photo\/\d+$/);
  await expect(tiles.nth(1)).toHaveAttribute('href', /#\/Video\/\d+$/);
});
