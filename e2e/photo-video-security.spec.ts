/*
 * Feeds crafted ids, comments and names to the photo and video pages and checks that they stay
 * plain data. An id must arrive as one query value in one media request, and texts must appear as
 * typed. A watcher started before the page loads gathers trouble, and each test ends by comparing
 * its list.
 */
import { expect, test } from './fixtures';
import { ALBUMS, inAlbum, open, received, watchForTrouble } from './media-pages';
import { HOSTILE_COMMENTS } from '../devserver/areas/media/seed';

test.describe('photo and video pages against crafted input', () => {
  // Each page's route with the name of the query value that carries its id.
  for (const [page, query] of [
    ['Photo', 'imageId'],
    ['Video', 'mediaId'],
  ] as const) {
    test(`a crafted id in "/#/${page}/…" reaches the server as one encoded query value and sets off nothing else`, async ({
      page: tab,
      dev,
    }) => {
      const trouble = watchForTrouble(tab);
      const crafted = '1/../../Photo/DeleteImage/1?x=1&imageId=2';
      await dev.signIn(tab);
      // Encoding turns the slashes into %2F and the question mark into %3F, so the router sees one
      // segment instead of a longer path.
      await tab.goto(`/#/${page}/${encodeURIComponent(crafted)}`);
      await expect.poll(async () => (await received(dev, 'Media/Overview')).length).toBe(1);
      const [overview] = await received(dev, 'Media/Overview');
      expect(overview!.query).toEqual({ [query]: crafted });
      expect(overview!.status).toBe(404);
      await expect(tab).toHaveURL(/#\/Not-Found$/);
      // Nothing else of the media calls, and nothing the id spells.
      const media = [...(await received(dev, 'Photo/')), ...(await received(dev, 'Media/'))];
      expect(media.map((request) => request.path)).toEqual(['/api/Media/Overview']);
      // The browser reports the 404 itself; nothing else may show.
      expect(trouble.filter((line) => !/Failed to load resource: .* 404/.test(line))).toEqual([]);
    });
  }

  test('hostile comments and names show as their characters, and nothing runs', async ({ page, dev, devServer }) => {
    const trouble = watchForTrouble(page);
    const photo = inAlbum(devServer, ALBUMS.others)[2]!;
    await open(page, dev, `/Photo/${photo.id}`);
    await expect(page.locator('.media-comment__text').filter({ hasText: HOSTILE_COMMENTS[1]! })).toHaveText(
      HOSTILE_COMMENTS[1]!,
    );
    const hostileName = page.locator('.media-comment__name').filter({ hasText: '<' });
    await expect(hostileName.first()).toBeVisible();
    const input = page.locator('.media-comments__input textarea');
    await input.fill('<svg onload=alert(8)>\n{{ 2*2 }}');
    await page.locator('.media-comments__send').click();
    await expect(page.locator('.media-comment__text').last()).toHaveText('<svg onload=alert(8)>\n{{ 2*2 }}');
    // Text inserted as HTML would have left an img or svg element here; '{{ 2*2 }}' above likewise
    // must not turn into 4.
    await expect(page.locator('#main-scrollarea img[src="x"], #main-scrollarea svg[onload]')).toHaveCount(0);
    expect(trouble).toEqual([]);
  });
});
