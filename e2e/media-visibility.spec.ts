/*
 * Checks who may open albums and photos that are limited to friends or to their owner. Each test
 * looks up ids through the dev server's control routes, signs in as a friend, the owner, a
 * moderator or a stranger, and opens the address directly. Access counts as given when the content
 * is drawn, and as refused when the overview request gets a 404 and the app moves to its not-found
 * page.
 */
import { expect, test, type DevClient, type Page } from './fixtures';
import { headerTitle, mediaOf, openAlbum, PHONE_TOUCH, tiles, type SeededAlbum } from './media';

test.use(PHONE_TOUCH);

// A member of the seeded crowd who is nobody's friend and can sign in.
const STRANGER = '<svg onload=alert(1)>';

async function albumOf(dev: DevClient, owner: string, name: string): Promise<SeededAlbum> {
  const albums = await dev.control<SeededAlbum[]>('GET', 'media/albums');
  // Matches the owner as well as the name, because "Just me" is looked up for both "demo" and a
  // friend. A missing album throws here, with a clear message, instead of failing later on an
  // undefined id.
  const found = albums.find((album) => album.owner === owner && album.name === name);
  if (!found) throw new Error(`${owner} has no album "${name}"`);
  return found;
}

/** The first friend of "demo": the owner of the seeded album for friends. */
async function friendOfDemo(dev: DevClient): Promise<string> {
  const albums = await dev.control<SeededAlbum[]>('GET', 'media/albums');
  return albums.find((album) => album.name === 'Friends only')!.owner;
}

async function seesAlbum(page: Page, album: SeededAlbum, entries: number) {
  await openAlbum(page, album.id);
  await expect(headerTitle(page)).toHaveText(album.name);
  await expect(tiles(page)).toHaveCount(entries);
}

async function seesPhoto(page: Page, id: number) {
  // Starts listening before the navigation; a quick answer could otherwise pass before anyone
  // waits for it, and the test would hang until its timeout. The promise is awaited after `goto`.
  const answer = page.waitForResponse((response) => /\/api\/Media\/Overview\?/.test(response.url()));
  await page.goto(`/#/Photo/${id}`);
  expect((await answer).status()).toBe(200);
  // The photo itself, from the content address.
  await expect(page.locator(`#main-scrollarea img[src*="/Media/${id}-"]`).first()).toBeVisible({ timeout: 10000 });
  // The address must still end in this id, so a later move to another page fails the test.
  await expect(page).toHaveURL(new RegExp(`#/Photo/${id}$`));
}

/**
 * Serves albums and photos alike, as both are expected to ask for the media overview. It checks
 * the server's 404 as well as the page shown: a redirect alone would not prove that the server
 * withheld the data.
 */
async function notFound(page: Page, hashPath: string) {
  const answer = page.waitForResponse((response) => /\/api\/Media\/Overview\?/.test(response.url()));
  await page.goto(`/#${hashPath}`);
  expect((await answer).status()).toBe(404);
  await expect(page).toHaveURL(/#\/Not-Found$/, { timeout: 10000 });
}

test.describe('an album for friends', () => {
  test('shows to a friend of its owner and to moderators, to no one else', async ({ browser, dev, baseURL }) => {
    const owner = await friendOfDemo(dev);
    const album = await albumOf(dev, owner, 'Friends only');
    for (const [who, shown] of [
      ['demo', true],
      ['moderator', true],
      [STRANGER, false],
    ] as const) {
      // A fresh context for each member keeps cookies and storage apart, so one sign-in cannot
      // carry over to the next. The phone settings and base address are passed along for it.
      const context = await browser.newContext({ ...PHONE_TOUCH, baseURL });
      const page = await context.newPage();
      await dev.signIn(page, who);
      if (shown) await seesAlbum(page, album, 1);
      else await notFound(page, `/Photos/Album/${album.id}`);
      await context.close();
    }
  });
});

test.describe('private albums and photos', () => {
  test("demo's private album shows to demo and to moderators; a stranger finds nothing", async ({
    browser,
    dev,
    baseURL,
  }) => {
    const album = await albumOf(dev, 'demo', 'Just me');
    for (const [who, shown] of [
      ['demo', true],
      ['moderator', true],
      [STRANGER, false],
    ] as const) {
      const context = await browser.newContext({ ...PHONE_TOUCH, baseURL });
      const page = await context.newPage();
      await dev.signIn(page, who);
      if (shown) await seesAlbum(page, album, 1);
      else await notFound(page, `/Photos/Album/${album.id}`);
      await context.close();
    }
  });

  test("a friend's private album stays hidden from demo", async ({ page, dev }) => {
    const album = await albumOf(dev, await friendOfDemo(dev), 'Just me');
    // One member is enough here, so the test's own page does and no extra context is opened.
    await dev.signIn(page, 'demo');
    await notFound(page, `/Photos/Album/${album.id}`);
  });

  test('a friends-only photo shows to a friend and moderators, a private one to its owner and moderators; "/#/Photo/<id>" leads anyone else to the not-found page', async ({
    browser,
    dev,
    baseURL,
  }) => {
    const friend = await mediaOf(dev, await friendOfDemo(dev));
    // Takes a photo outside any album, so that its own visibility decides and not an album's. In
    // this data 1 means friends and 2, as in the next line, means private.
    const friendsOnly = friend.media.find((media) => media.visibility === 1 && media.folderId === null)!.id;
    const own = (await mediaOf(dev, 'demo')).media.find((media) => media.visibility === 2 && media.type === 0)!.id;
    // Two photos times three members: the moderator sees both, the stranger neither, and "demo"
    // sees one as a friend and the other as its owner.
    for (const [who, id, shown] of [
      ['demo', friendsOnly, true],
      ['moderator', friendsOnly, true],
      [STRANGER, friendsOnly, false],
      ['demo', own, true],
      ['moderator', own, true],
      [STRANGER, own, false],
    ] as const) {
      const context = await browser.newContext({ ...PHONE_TOUCH, baseURL });
      const page = await context.newPage();
      await dev.signIn(page, who);
      if (shown) await seesPhoto(page, id);
      else await notFound(page, `/Photo/${id}`);
      await context.close();
    }
  });
});
