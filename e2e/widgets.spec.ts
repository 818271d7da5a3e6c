import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOSTILE_NAMES, type ServedShortInfo as UserShortInfo } from '../devserver/members/profiles';

// The classes of the identity and orientation icons ("fa-intersex" is drawn as "fa-transgender").
const GENDER_CLASSES = [
  'fas fa-mars',
  'fas fa-venus',
  'fas fa-genderless',
  'fas fa-mars-stroke',
  'fas fa-transgender',
  'fas fa-mercury',
  'fas fa-transgender-alt',
  'fas fa-dragon',
];
const ORIENTATION_CLASSES = [
  'fas fa-mars-double',
  'fas fa-venus-double',
  'fas fa-transgender',
  'fas fa-genderless',
  'fas fa-transgender-alt',
  'fas fa-venus-mars',
  'fas fa-dragon',
];
const ICON_CLASSES = [...new Set([...GENDER_CLASSES, ...ORIENTATION_CLASSES])];

interface Glyph {
  name: string;
  content: string;
  family: string;
  drawn: boolean;
}

/** Puts each icon into the running client's page and tells what its ::before draws. */
function glyphsOf(page: Page, classes: string[]): Promise<Glyph[]> {
  return page.evaluate(async (names) => {
    await document.fonts.load('900 32px "Font Awesome 5 Free"');
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const pixels = (text: string) => {
      context.clearRect(0, 0, 48, 48);
      context.font = '900 32px "Font Awesome 5 Free"';
      context.fillText(text, 4, 40);
      return Array.from(context.getImageData(0, 0, 48, 48).data).join(',');
    };
    // A code point the font lacks (the same picture as any other missing one).
    const missing = pixels('\ue9ff');
    return names.map((name) => {
      const icon = document.createElement('i');
      icon.className = name;
      document.body.append(icon);
      const before = getComputedStyle(icon, '::before');
      const content = before.content;
      const family = before.fontFamily;
      icon.remove();
      // A quoted text is what ::before draws; "none" and "normal" draw nothing.
      const character = /^".+"$/.test(content) ? content.slice(1, -1) : '';
      const drawn = character.length > 0 && pixels(character) !== missing;
      return { name, content, family, drawn };
    });
  }, classes);
}

async function openClient(page: Page): Promise<void> {
  await page.goto('/#/Home');
  await expect(page.locator('#q-app > *').first()).toBeVisible();
}

/** What the running client's icon map makes of each name, once its second table has arrived. */
function mappedIcons(page: Page, names: string[]): Promise<(string | null)[]> {
  return page.evaluate(async (list) => {
    type MapFn = (name: string) => { icon?: string } | undefined;
    const host = document.querySelector('#q-app') as unknown as {
      __vue_app__: { config: { globalProperties: { $q: { iconMapFn: MapFn } } } };
    };
    const $q = host.__vue_app__.config.globalProperties.$q;
    for (let tries = 0; list.some((name) => $q.iconMapFn(name)?.icon === 'none') && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return list.map((name) => $q.iconMapFn(name)?.icon ?? null);
  }, names);
}

/** The icon fonts that the page's styles declare so far. */
const iconFontsDeclared = (page: Page) =>
  page.evaluate(() => {
    const families = [...document.fonts].map((face) => face.family.replace(/"/g, ''));
    return ['Material Icons', 'Font Awesome 5 Free'].filter((family) => families.includes(family));
  });

test('every identity and orientation icon is a picture; names outside the map fall back to their fonts', async ({
  page,
}) => {
  await openClient(page);
  expect(await iconFontsDeclared(page)).toEqual([]);
  const paths = await mappedIcons(page, [...ICON_CLASSES, 'verified_user']);
  for (const [index, path] of paths.entries()) expect(path, [...ICON_CLASSES, 'verified_user'][index]).toMatch(/^M\d/);
  expect(await iconFontsDeclared(page)).toEqual([]);

  // "fa-intersex" is in neither table nor the installed font; a Material name outside the map loads that font.
  expect(await mappedIcons(page, ['fas fa-intersex', 'zoom_out_map'])).toEqual([null, null]);
  await expect.poll(() => iconFontsDeclared(page)).toEqual(['Material Icons', 'Font Awesome 5 Free']);

  // The fonts that the fallback loads draw every one of these classes.
  const glyphs = await glyphsOf(page, ICON_CLASSES);
  for (const glyph of glyphs) {
    expect(glyph.content, glyph.name).not.toMatch(/^(none|normal|)$/);
    expect(glyph.family, glyph.name).toContain('Font Awesome 5 Free');
    expect(glyph.drawn, glyph.name).toBe(true);
  }
  expect(await page.evaluate(() => document.fonts.check('900 16px "Font Awesome 5 Free"'))).toBe(true);
  // The check tells a missing glyph: "fa-intersex" is not in the installed set, hence its stand-in.
  expect((await glyphsOf(page, ['fas fa-intersex']))[0]?.drawn).toBe(false);

  // The verification shield is a ligature of the Material font: one glyph, not the word.
  const shieldWidth = await page.evaluate(async () => {
    await document.fonts.load('24px "Material Icons"');
    const icon = document.createElement('i');
    icon.className = 'material-icons';
    icon.style.fontSize = '24px';
    icon.textContent = 'verified_user';
    document.body.append(icon);
    const width = icon.getBoundingClientRect().width;
    icon.remove();
    return width;
  });
  expect(shieldWidth).toBeGreaterThan(0);
  expect(shieldWidth).toBeLessThanOrEqual(30);
});

test('member photos load as pictures without a sign-in, in every address form', async ({ page, dev, devServer }) => {
  const { token } = await dev.login('demo');
  const record = async (username: string) => {
    const id = devServer.state.findMember(username)!.id;
    const response = await fetch(`${devServer.url}/api/users/ShortInfo/${id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    return (await response.json()) as UserShortInfo;
  };
  // The three forms of a photo address the short records lead to, and the placeholder.
  const byPath = await record(HOSTILE_NAMES[0]);
  const byFile = await record('NoaOwnWords');
  const byId = await record('KimQueer');
  expect(byPath.profilePhotoSmallCDNFilePath).not.toBe('');
  expect(byFile.profilePhotoSmallCDNFilename).not.toBe('');
  expect([byId.profilePhotoSmallCDNFilePath, byId.profilePhotoSmallCDNFilename]).toEqual(['', '']);
  expect((await record('EliElsewhere')).hasProfilePhoto).toBe(false);
  const addresses = [
    `cdn/${byPath.profilePhotoSmallCDNFilePath}`,
    `cdn/${byPath.profilePhotoLargeCDNFilePath}`,
    `api/CDN/ProfilePhoto/${encodeURIComponent(byFile.profilePhotoSmallCDNFilename)}`,
    `api/CDN/ProfilePhoto/${encodeURIComponent(byFile.profilePhotoLargeCDNFilename)}`,
    `api/Users/ProfilePhoto/${byId.id}${byId.profilePhotoCacheKey}`,
    `api/Users/ProfilePhotoLarge/${byId.id}${byId.profilePhotoCacheKey}`,
    'blank-profile-picture.png',
  ];

  const withAuthorization: string[] = [];
  page.on('request', (request) => {
    if (request.headers().authorization) withAuthorization.push(request.url());
  });
  await openClient(page);
  const sizes = await page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (src) =>
            new Promise<number>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(image.naturalWidth);
              image.onerror = () => resolve(0);
              image.src = src;
            }),
        ),
      ),
    addresses,
  );
  expect(Object.fromEntries(addresses.map((address, i) => [address, sizes[i]! > 0]))).toEqual(
    Object.fromEntries(addresses.map((address) => [address, true])),
  );
  expect(withAuthorization.filter((url) => /ProfilePhoto|blank-profile/.test(url))).toEqual([]);
});

for (const [index, username] of HOSTILE_NAMES.entries()) {
  test(`a hostile user name stays text in the member photo of the drawer (${index + 1})`, async ({
    page,
    dev,
    devServer,
  }) => {
    const dialogs: string[] = [];
    const strayRequests: string[] = [];
    const consoleLines: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Nothing may leave for another host, nor load the payload's "x".
      if (url.host !== new URL(devServer.url).host || /\/x$/.test(url.pathname)) strayRequests.push(request.url());
    });
    page.on('console', (message) => consoleLines.push(message.text()));

    await dev.signIn(page, username, { locale: 'en-gb' });
    await page.goto('/#/Activity');
    await expect(page.locator('.toolbar__text')).toHaveText('Feed', { timeout: 8000 });
    await page.locator('.toolbar__menu').click();
    await expect(page.locator('.q-drawer')).toBeInViewport();

    // The drawer shows the member's own photo through the member photo widget, named by the user name.
    const photo = page.locator('.q-drawer .profile-photo img');
    await expect(photo).toHaveAttribute('alt', username);
    await expect.poll(() => photo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

    expect(await page.locator('img[src="x"], [onerror], [onload]').count()).toBe(0);
    expect(dialogs).toEqual([]);
    expect(strayRequests).toEqual([]);
    expect(consoleLines.filter((line) => line.includes('alert'))).toEqual([]);
  });
}
