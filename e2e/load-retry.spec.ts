// Every page whose failed load leaves the member on it offers a retry, and
// the retry loads the page.
import { apiRequests, expect, showsPage, test, type DevClient, type Page } from './fixtures';
import type { DevServer } from '../devserver/server';
import { cases } from './profile-fixtures';
import { MEDIA_PHOTO, MEDIA_VIDEO, ownLoose } from './media-pages';

/**
 * One page whose load is made to fail. `path` is a function because some addresses hold an id that
 * comes from the running server's data; it gives the part of the address after "#".
 */
interface Road {
  name: string;
  path: (dev: DevClient, server: DevServer) => Promise<string>;
  /** The load's path under "/api", as the control route of failures takes it. */
  load: string;
  /** What shows once the page has loaded. */
  loaded: (page: Page) => ReturnType<Page['locator']>;
}

const roads: Road[] = [
  {
    name: 'photo',
    path: async (_dev, server) => `/Photo/${ownLoose(server, (one) => one.type === MEDIA_PHOTO).id}`,
    load: 'Media/Overview',
    loaded: (page) => page.locator('.photo-page__picture'),
  },
  {
    name: 'video',
    path: async (_dev, server) => `/Video/${ownLoose(server, (one) => one.type === MEDIA_VIDEO).id}`,
    load: 'Media/Overview',
    loaded: (page) => page.locator('.toolbar__more'),
  },
  {
    name: 'profile',
    path: async (dev) => `/Profile/${(await cases(dev)).strangers[0]}`,
    load: 'Users/Get/*',
    loaded: (page) => page.locator('.profile-header'),
  },
  {
    name: 'profile editor',
    path: async () => '/ProfileEdit',
    load: 'MyProfile/Get',
    loaded: (page) => page.locator('.profile-edit .q-tabs').first(),
  },
  {
    name: 'settings',
    path: async () => '/Settings',
    load: 'Settings/Get',
    loaded: (page) => page.locator('.q-page .q-toggle, .q-page .q-checkbox').first(),
  },
];

const failures = ['503', 'abort'] as const;

for (const road of roads) {
  // Five roads times two failures make ten tests, each with its own title.
  for (const failure of failures) {
    test(`the ${road.name} page after a load failed with ${failure}: the member stays and a retry loads it`, async ({
      page,
      dev,
      devServer,
    }) => {
      await dev.signIn(page, 'demo');
      const path = await road.path(dev, devServer);
      // Both failures are set up before the page opens and are meant for one request, so that the
      // retry gets through. The 503 comes from the dev server; the abort ends the request inside
      // the browser.
      if (failure === '503') await dev.failNext(road.load, 503);
      else {
        const pattern = new RegExp(`/api/${road.load.replace('*', '')}`, 'i');
        await page.route(pattern, (route) => route.abort(), { times: 1 });
      }
      await page.goto(`/#${path}`);
      const retry = page.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible({ timeout: 10_000 });
      await showsPage(page, path);
      // With nothing of the page drawn yet, seeing it after the click proves that the retry loaded
      // it.
      await expect(road.loaded(page)).toHaveCount(0);

      const wanted = road.load.replace('/*', '').toLowerCase();
      const asked = async () =>
        apiRequests(await dev.requests()).filter((record) => record.path.toLowerCase().includes(wanted)).length;
      // Counted after the failure, so requests already recorded by then cannot pass for the retry.
      const before = await asked();
      await retry.click();
      await expect(road.loaded(page)).toBeVisible({ timeout: 10_000 });
      await expect(retry).toHaveCount(0);
      expect(await asked()).toBeGreaterThan(before);
      await showsPage(page, path);
    });
  }
}
