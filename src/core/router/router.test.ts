/*
 * Runs navigations through the router that createAppRouter builds from the app's own route table,
 * and checks where they end, which page views they report and which layout and page they show. A
 * new store, a stubbed ping manager and a router over a memory history are set up before a test,
 * so no address or sign-in carries over. Tests that need a member sign in through the store before
 * they navigate, because the guard reads the store at each change. Some cases mount the pages to
 * see what is drawn, while others just resolve an address or call a helper directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { Loading, Notify, Quasar } from 'quasar';
import { createMemoryHistory, RouterView, type RouteRecordNormalized, type Router } from 'vue-router';
import type { Pinia } from 'pinia';
import { services } from 'src/core/services';
import { createStore, useAuthStore } from 'src/core/store';
import type { PingManager } from 'src/core/ping/PingManager';
import type { PageView } from 'src/core/ping/reports';
import type { LoginResult } from 'src/core/model/LoginResult';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { createAppRouter, hasRole, scrollBehavior } from './index';
import { appRoutes } from 'src/appRoutes';

let store: Pinia;
let router: Router;
let sendPage: ReturnType<typeof vi.fn<(view: PageView) => void>>;

/**
 * The role sits in the record that setInfo stores, apart from the sign-in itself. Passing null
 * leaves that record out, so hasRole gets no number and counts the member as level 0.
 */
function signIn(userRole: 0 | 1 | 2 | null) {
  const auth = useAuthStore(store);
  auth.login({ jwt: 'header.payload.signature' });
  if (userRole !== null) auth.setInfo({ id: 7, userRole } as LoginResult);
}

/**
 * A push follows redirects before it settles, so the returned route is the final one, not the one
 * asked for. A rejected push is swallowed and leaves the current route as it was.
 */
async function open(path: string) {
  await router.push(path).catch(() => undefined);
  return router.currentRoute.value;
}

beforeEach(() => {
  store = createStore();
  sendPage = vi.fn();
  // The guard looks up services.pingManager at every change, not when it is created. The stub
  // therefore has to be in place before the first push, and a test can still remove it once the
  // router exists.
  services.pingManager = { sendPage, sendLog: vi.fn(), sessionKey: 's', machineKey: 'm' } as unknown as PingManager;
  router = createAppRouter(appRoutes, store, createMemoryHistory());
});

afterEach(() => {
  // These live on a shared module object, and createAppRouter writes its router there too, so both
  // are removed to keep them from leaking into a later test.
  delete services.pingManager;
  delete services.router;
});

describe('guard', () => {
  it('sends a signed-out visitor from a chat to the landing page and reports both changes', async () => {
    const route = await open('/Chat/5');
    expect(route.fullPath).toBe('/Home');
    // The guard reports "/Chat/5" and refuses it with "/". The "/" record redirects to "/Home"
    // before any guard runs, so "/" adds no report and the count stays at 2.
    expect(sendPage).toHaveBeenCalledTimes(2);
    expect(sendPage.mock.calls.map(([view]) => [view.toName, view.fullPathTo])).toEqual([
      ['Chat', '/Chat/5'],
      ['Home', '/Home'],
    ]);
    // The refused chat never became the current route, so the second change still starts from the
    // router's initial location, whose address is "/".
    expect(sendPage.mock.calls[1]![0].fullPathFrom).toBe('/');
  });

  it('sends a signed-in member from the login page to the feed', async () => {
    signIn(0);
    // The guard answers "/LoginSuccessful", and that record redirects on to "/Activity".
    expect((await open('/Login')).fullPath).toBe('/Activity');
  });

  it.each([
    [0, '/Activity', '/Activity'],
    [0, '/Administration', '/Activity'],
    [1, '/Administration', '/Administration'],
    [1, '/Administration/Ticket/4', '/Administration/Ticket/4'],
    [1, '/Administration/IPBlocks', '/Activity'],
    [2, '/Administration/IPBlocks', '/Administration/IPBlocks'],
    [2, '/Administration/Chat/3/4', '/Administration/Chat/3/4'],
  ] as const)('role %i opening %s ends on %s', async (role, path, end) => {
    // Role 1 on "/Administration/IPBlocks" compares 1 >= 2 and is refused with "/". For a
    // signed-in member "/" leads through "/LoginSuccessful" to "/Activity", which is why refusals
    // in this table end on the feed.
    signIn(role);
    expect((await open(path)).fullPath).toBe(end);
  });

  // Every spelling the router accepts for a moderation page goes through the same rule.
  it.each([
    '/administration',
    '/ADMINISTRATION',
    '/Administration/',
    '/Administration?x=1#y',
    '/administration/ipblocks',
    '/Administration/IPBlocks/',
    '/Administration/Ticket/4/',
    '/administration/chat/3/4',
    '/%41dministration',
    '/Administration%2FIPBlocks',
    '/Activity/../Administration',
  ])('a member opening %s sees no moderation page', async (path) => {
    signIn(0);
    const route = await open(path);
    // The whole matched chain is checked instead of the final address, because a spelling may be
    // refused and end on the feed or match no page and end on not-found. Either outcome is
    // acceptable as long as no record needing a higher role is matched.
    expect(
      route.matched.every((record) => record.meta.requiredRole !== 'moderator' && record.meta.requiredRole !== 'admin'),
    ).toBe(true);
  });

  it.each([{ name: 'Administration' }, { name: 'IPBlocks' }, { name: 'Ticket', params: { id: '4' } }])(
    'a member opening %o by name sees no moderation page',
    async (location) => {
      signIn(0);
      // Pushing by name skips address parsing but still passes the guard. A swallowed rejection
      // would leave the router on "/", so the "/Activity" check also proves that the redirect took
      // place.
      await router.push(location).catch(() => undefined);
      expect(router.currentRoute.value.fullPath).toBe('/Activity');
    },
  );

  it('lets a refused change report the refused target first', async () => {
    signIn(0);
    await open('/Administration/IPBlocks');
    // The guard sends the page view before it decides. The redirect records between the two
    // addresses never reach it, so they are absent from the list.
    expect(sendPage.mock.calls.map(([view]) => view.fullPathTo)).toEqual(['/Administration/IPBlocks', '/Activity']);
  });

  it.each([
    ['signed in', true, '/Activity'],
    ['signed out', false, '/Home'],
  ])('leads "/" on to the right start page when %s', async (_label, signedIn, end) => {
    if (signedIn) signIn(0);
    await open('/Settings');
    expect((await open('/')).fullPath).toBe(end);
  });

  it('admits member pages but no moderation pages while the record is missing', async () => {
    signIn(null);
    // With no stored role the member counts as 0: 0 >= 0 admits "/Messages", while 0 >= 1 refuses
    // "/Administration".
    expect((await open('/Messages')).fullPath).toBe('/Messages');
    expect((await open('/Administration')).fullPath).toBe('/Activity');
  });

  it('reports nothing before the ping manager exists', async () => {
    delete services.pingManager;
    expect((await open('/Contact')).fullPath).toBe('/Contact');
  });

  it('keeps reset codes out of the page view', async () => {
    await open('/PasswordResetCode/s3cret');
    expect(router.currentRoute.value.params.code).toBe('s3cret');
    // The page still needs the code, so it stays in the route's params. Serialising the calls
    // whole checks all fields of the view, not just its addresses.
    expect(JSON.stringify(sendPage.mock.calls)).not.toContain('s3cret');
  });
});

describe('hasRole', () => {
  it.each([
    [0, 'user', true],
    [0, 'moderator', false],
    [1, 'moderator', true],
    [1, 'admin', false],
    [2, 'admin', true],
    [undefined, 'user', true],
    [undefined, 'moderator', false],
  ] as const)('role %s for "%s" is %s', (role, required, allowed) => {
    expect(hasRole(role, required)).toBe(allowed);
  });
});

describe('route table', () => {
  const App = defineComponent({ render: () => h(RouterView) });

  // Mounts the app before navigating, so RouterView draws the target as the route changes. The
  // final flush lets promises started by the mounted page settle before the checks.
  async function render(path: string) {
    // The pages load their records under the kit's loading overlay and hand failures to its notices.
    const wrapper = mount(App, {
      global: { plugins: [[Quasar, { plugins: { Loading, Notify } }], router, store, createCatalogue('en')] },
    });
    await open(path);
    await flushPromises();
    return wrapper;
  }

  it.each([
    ['/Photo/5', 'Photo', 'Photo'],
    ['/photo/5', 'Photo', 'Photo'],
    ['/Video/9', 'Video', 'Video'],
    ['/PhotoVoteResults', 'PhotoVoteResults', 'PhotoVoteResults'],
    ['/Stickers', 'Stickers', 'Stickers'],
    ['/Administration/Stickers', 'AdminStickers', 'Stickers'],
    ['/Favoriten', 'Favoriten', 'Favourites'],
  ])('shows %s as the page %s', async (path, name, text) => {
    // Level 2 passes every role check, so the rows can mix member and administration pages.
    signIn(2);
    const wrapper = await render(path);
    const route = router.currentRoute.value;
    // Route name and component name are checked separately because they can differ: "/Stickers"
    // and "/Administration/Stickers" both show a component named "Stickers", and just the route
    // name tells them apart.
    expect(route.name).toBe(name);
    expect(route.meta).toMatchObject({ menu: true, requiredRole: expect.any(String) });
    expect(wrapper.find('#main-scrollarea').exists()).toBe(true);
    expect(wrapper.findComponent({ name: text }).exists()).toBe(true);
  });

  it('hands the photo page its image id', async () => {
    signIn(0);
    await render('/Photo/5');
    // Params come from the address as text, so the id is the string "5", not a number.
    expect(router.currentRoute.value.params).toEqual({ imageId: '5' });
  });

  it.each(['/Photo', '/no/such/page', '/Administration/Unknown'])(
    'shows the not-found page in the main layout for %s',
    async (path) => {
      signIn(0);
      const wrapper = await render(path);
      const route = router.currentRoute.value;
      // The catch-all record shows its page in place, so the unknown address is kept. It carries
      // no required role, so the guard admits even "/Administration/Unknown" instead of sending
      // the member to the feed.
      expect(route.fullPath).toBe(path);
      expect(route.name).toBeUndefined();
      expect(route.meta).toEqual({ menu: false, showMobileBackButton: true });
      expect(wrapper.findComponent({ name: 'Error404' }).exists()).toBe(true);
      expect(wrapper.findComponent({ name: 'web' }).exists()).toBe(true);
    },
  );

  it.each(['/Home', '/Home/de', '/Home/en-gb'])('shows the landing page for %s', async (path) => {
    const wrapper = await render(path);
    expect(router.currentRoute.value.name).toBe('Home');
    expect(router.currentRoute.value.meta.showMenu).toBe(false);
    expect(wrapper.findComponent({ name: 'Home' }).exists()).toBe(true);
  });

  it.each([
    ['/Login', 'Login', {}],
    ['/Register/de', 'Register', {}],
    ['/TermsOfUse', 'TermsOfUse', { showMobileBackButton: true }],
    ['/Functions', 'Functions', { showMobileBackButton: true }],
    ['/Contact', 'Contact', { showMobileBackButton: true }],
    ['/FullscreenVideo', 'FullscreenVideo', { showMenu: false }],
  ])('opens the public page %s as %s in the public layout with meta %o', async (path, name, meta) => {
    // Resolved only: the pages themselves would start their own requests.
    const route = router.resolve(path);
    expect(route.name).toBe(name);
    expect(route.meta).toEqual(meta);
    // The first matched record is the layout and the page is its child. Comparing by identity
    // works because nothing has navigated yet: loading a lazy component makes the router replace
    // the loader function in the record.
    expect(route.matched[0]!.components?.default).toBe(appRoutes.layouts.public);
  });

  it('keeps the login page apart from the login redirect', async () => {
    expect((await open('/Login')).name).toBe('Login');
    // The language segment is required in the redirect record, so "/Login" does not match it and
    // "/Login/de" does.
    expect((await open('/Login/de')).fullPath).toBe('/Home');
  });

  it('leads "/LoginSuccessful" on to the feed', async () => {
    signIn(0);
    expect((await open('/LoginSuccessful')).fullPath).toBe('/Activity');
  });

  it('has the names other code looks for, once each', () => {
    // Layout parents, redirects and error pages have no name and are filtered out. Names matter
    // beyond links: the guard itself compares the target's name with "Login".
    const names = router
      .getRoutes()
      .map((r) => r.name)
      .filter(Boolean);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['Login', 'Chat', 'Profile', 'Home', 'Functions']));
  });

  it('marks every page of the main layout as a member page with the menu', () => {
    const root = router.getRoutes().find((r) => r.path === '/') as RouteRecordNormalized;
    const pages = root.children.filter((child) => child.component);
    // The component filter drops the two redirect children. The fixed count keeps the loop below
    // from passing on an empty list, and it has to change whenever a main-layout page is added or
    // removed.
    expect(pages).toHaveLength(44);
    for (const page of pages) {
      expect(page.meta, String(page.name)).toMatchObject({
        requiredRole: expect.stringMatching(/^(user|moderator|admin)$/),
        menu: true,
        showMobileBackButton: expect.any(Boolean),
      });
    }
  });
});

describe('scrollBehavior', () => {
  // An empty object is enough, since scrollBehavior ignores both routes and looks at the saved
  // position alone.
  const route = {} as Parameters<typeof scrollBehavior>[0];

  it.each([
    ['back or forward', { left: 0, top: 420 }, { left: 0, top: 420 }],
    ['a new page', null, { left: 0, top: 0 }],
  ])('on %s', (_label, saved, expected) => {
    expect(scrollBehavior(route, route, saved)).toEqual(expected);
  });
});
