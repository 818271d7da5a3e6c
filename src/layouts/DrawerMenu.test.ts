/*
 * Checks the drawer menu as rendered for a given member record, ping answer and open route: the
 * rows and their order, the badges, the entries that depend on the member, and the highlight.
 * showMenu fills the stores, settles the route and mounts; the tests then read the DOM, for badges
 * through links and groupBadge. Some tests change a store after mounting and flush again, to see
 * the menu follow without a remount. The mounted menu sits in a variable shared by the tests,
 * which the hook after each test unmounts and clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar, QExpansionItem } from 'quasar';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { useAuthStore, useGlobalStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { PingResult } from 'src/core/model/PingResult';
import { pingResult, signedInStore } from 'src/testing/fixtures';
import { appPagesShowing } from 'src/testing/appPages';
import DrawerMenu from './DrawerMenu.vue';

const Blank = { template: '<div />' };
let wrapper: VueWrapper | undefined;

const ping = pingResult;

async function showMenu(info: Partial<LoginResult> = {}, result: PingResult | null = null, at = '/Activity') {
  // The member has no profile photo unless `info` says otherwise, because its fields are spread
  // last. The store is made before useGlobalStore is asked for, and the same store goes into the
  // mounted app.
  const store = signedInStore({ hasProfilePhoto: false, ...info });
  useGlobalStore().setPingResult(result);
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [...appPagesShowing(Blank), { path: '/:any(.*)*', component: Blank }],
  });
  // The route is settled before mounting, so the first render already has the open page; the
  // highlight test relies on this.
  await router.push(at);
  wrapper = mount(DrawerMenu, {
    global: { plugins: [Quasar, store, router, createCatalogue('en', { en, de: {}, fr: {}, it: {} })] },
  });
  await flushPromises();
  return wrapper;
}

/** Each link of the menu with what its badge shows: a number, "spin" or nothing. */
function links(menu: VueWrapper): [string, string | null][] {
  return menu.findAll('a').map((link) => {
    const badge = link.find('.menu-badge');
    // The spinner is looked for before the text, so a pending counter reads as "spin" and a
    // missing badge as null. Numbers come back as text: a count of 2 is "2".
    const shown = !badge.exists() ? null : badge.find('.fa-spin').exists() ? 'spin' : badge.text();
    return [link.attributes('href') ?? '', shown];
  });
}

function groupBadge(menu: VueWrapper): string | null {
  // The child selector takes the header row of the group and not the rows inside it. With 2 unseen
  // stickers only, a wider selector would find the badge of the stickers row and report "2" where
  // the group has none.
  const badge = menu.find('.drawer-menu__group--profile .q-expansion-item__container > .q-item .menu-badge');
  if (!badge.exists()) return null;
  return badge.find('.fa-spin').exists() ? 'spin' : badge.text();
}

afterEach(() => {
  wrapper?.unmount();
  // Cleared so that a test which fails before it mounts does not unmount the previous menu a
  // second time.
  wrapper = undefined;
});

describe('DrawerMenu', () => {
  it('lists the rows top to bottom with their icons, texts and targets', async () => {
    // Role 2 brings in the administration row, and the ping answer is stored so that no spinner
    // appears.
    const menu = await showMenu({ userRole: 2 }, ping());
    const rows = menu.findAll('a').map((link) => {
      const icon = link.find('i.q-icon');
      // A Material icon carries its name as text. A Font Awesome icon carries it in its classes,
      // of which those starting with "fa" are joined, giving "fas fa-images". A link without an
      // icon counts as "photo" if it holds an image.
      const glyph = !icon.exists()
        ? link.find('img').exists()
          ? 'photo'
          : ''
        : icon.classes().includes('material-icons')
          ? icon.text()
          : icon
              .classes()
              .filter((name) => name.startsWith('fa'))
              .join(' ');
      // The photo link at the top has no main section, hence its empty text in the list.
      const text = link.find('.q-item__section--main');
      return [link.attributes('href'), glyph, text.exists() ? text.text() : ''];
    });
    // The whole list is compared, so a missing, extra or moved row fails. The rows of both
    // collapsed groups are in it too: collapsing hides them but leaves them in the DOM.
    expect(rows).toEqual([
      ['/ProfileEdit', 'photo', ''],
      ['/ProfileEdit', 'photo', 'My profile'],
      ['/ProfileVisits', 'visibility', 'Profile visits'],
      ['/Matches', 'fas fa-images', 'Matches'],
      ['/Stickers', 'fas fa-laugh', 'Stickers'],
      ['/PhotoVoteResults', 'thumbs_up_down', 'Received photo votes'],
      ['/Activity', 'notifications', 'Feed'],
      ['/Messages', 'message', 'Messages'],
      ['/Favoriten', 'star', 'Favorites'],
      ['/RecentlyOnline', 'access_time', 'Recently online'],
      ['/NewUsers', 'flare', 'Newly registered'],
      ['/ModifiedUsers', 'history', 'Last modified'],
      ['/HomeDistance', 'home', 'Distance (home)'],
      ['/CurrentDistance', 'location_on', 'Distance (current location)'],
      ['/Search', 'search', 'Search users'],
      ['/PhotoVote', 'thumbs_up_down', 'Photo-Vote'],
      ['/Matching', 'fas fa-images', 'Matching'],
      ['/Kalender', 'calendar_today', 'Calendar'],
      ['/Settings', 'settings', 'Settings'],
      ['/Feedback', 'feedback', 'Feedback'],
      ['/Administration', 'build', 'Administration'],
      ['/Logout', 'exit_to_app', 'Sign out'],
    ]);
    // The group headers are not links, so the list above does not cover them.
    const groups = menu.findAll('.drawer-menu__group > .q-expansion-item__container > .q-item');
    expect(groups.map((group) => [group.find('i.q-icon').text(), group.find('.q-item__section--main').text()])).toEqual(
      [
        ['account_circle', 'My profile'],
        ['explore', 'Explore'],
      ],
    );
  });

  it('starts with both groups collapsed', async () => {
    const menu = await showMenu({}, ping());
    const groups = menu.findAllComponents(QExpansionItem);
    expect(groups).toHaveLength(2);
    for (const group of groups) expect(group.find('[aria-expanded]').attributes('aria-expanded')).toBe('false');
  });

  // Each case gives the ping answer, the expected badge of the profile group, and the expected
  // badges by link target. In the sum case 1 + 2 + 3 + 4 gives 10; stickers never enter that sum.
  it.each([
    [
      'no ping answer: a spinner on every counter, no number anywhere',
      null,
      'spin',
      {
        '/ProfileEdit': 'spin',
        '/ProfileVisits': 'spin',
        '/Matches': 'spin',
        '/Stickers': 'spin',
        '/PhotoVoteResults': 'spin',
        '/Activity': 'spin',
        '/Messages': 'spin',
        '/Kalender': 'spin',
      },
    ],
    ['all counters 0: no badge at all', ping(), null, {}],
    ['stickers 2 only: the stickers row, not the group', ping({ unseenStickers: 2 }), null, { '/Stickers': '2' }],
    [
      'the four profile counters: the group sums them to 10',
      ping({ unseenProfileVisits: 1, unseenFriendRequests: 2, unseenPhotoVoteResults: 3, unseenMatches: 4 }),
      '10',
      { '/ProfileEdit': '2', '/ProfileVisits': '1', '/PhotoVoteResults': '3', '/Matches': '4' },
    ],
    [
      'the counters outside the group',
      ping({ unseenActivities: 5, unseenMessages: 6, unseenEvents: 7 }),
      null,
      { '/Activity': '5', '/Messages': '6', '/Kalender': '7' },
    ],
  ])('%s', async (_case, result, group, badges) => {
    const menu = await showMenu({}, result);
    expect(groupBadge(menu)).toBe(group);
    // Links without a badge are dropped, so an empty object means no badge on any link. Two links
    // lead to /ProfileEdit; should both have a badge, the later one would win.
    const shown = Object.fromEntries(links(menu).filter(([, badge]) => badge !== null));
    expect(shown).toEqual(badges);
  });

  it('names the group "my profile" with its count, as its header shows it', async () => {
    const header = (menu: VueWrapper) => menu.find('.drawer-menu__group--profile [aria-expanded]');
    const menu = await showMenu({}, ping({ unseenMatches: 4, unseenFriendRequests: 2 }));
    // 4 matches and 2 friend requests make 6.
    expect(header(menu).attributes('aria-label')).toBe('My profile 6');
    expect(header(menu).text()).toMatch(/My profile\s+6/);
    // Without a ping answer the label falls back to the bare name, since there is no number to
    // read out.
    useGlobalStore().setPingResult(null);
    await flushPromises();
    expect(header(menu).attributes('aria-label')).toBe('My profile');
  });

  it('follows each ping answer and a cleared one at once', async () => {
    const menu = await showMenu({}, ping());
    const global = useGlobalStore();
    global.setPingResult(ping({ unseenMatches: 3 }));
    await flushPromises();
    expect(groupBadge(menu)).toBe('3');
    global.setPingResult(null);
    await flushPromises();
    expect(groupBadge(menu)).toBe('spin');
  });

  // Only an explicit false hides the calendar, so a record without the field still shows it.
  it.each([
    ['false', false, { showKalender: false }],
    ['true', true, { showKalender: true }],
    ['absent', true, {}],
  ])('calendar with showKalender %s: shown %s', async (_case, shown, info) => {
    const menu = await showMenu(info, ping());
    expect(links(menu).some(([href]) => href === '/Kalender')).toBe(shown);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('administration for userRole %i: shown %s, below the separator', async (userRole, shown) => {
    const menu = await showMenu({ userRole } as Partial<LoginResult>, ping());
    const admin = menu.find('a[href="/Administration"]');
    expect(admin.exists()).toBe(shown);
    if (shown) {
      // The neighbours are checked only when the entry exists: the separator directly before it,
      // the sign-out directly after it.
      expect(admin.element.previousElementSibling?.classList.contains('q-separator')).toBe(true);
      expect(admin.element.nextElementSibling?.getAttribute('href')).toBe('/Logout');
    }
  });

  it('follows a new member record at once', async () => {
    const menu = await showMenu({ userRole: 0, showKalender: true }, ping());
    // The new record turns both conditions round at once: the role rises from 0 to 1 and the
    // calendar is switched off.
    useAuthStore().setInfo({ id: 1, username: 'me', userRole: 1, showKalender: false } as LoginResult);
    await flushPromises();
    expect(menu.find('a[href="/Administration"]').exists()).toBe(true);
    expect(menu.find('a[href="/Kalender"]').exists()).toBe(false);
  });

  it('highlights the entry of the open page', async () => {
    const menu = await showMenu({}, ping(), '/Messages');
    const active = menu.findAll('a.q-router-link--active').map((link) => link.attributes('href'));
    // Comparing the full list also proves that no second entry is highlighted.
    expect(active).toEqual(['/Messages']);
  });

  it('shows the own small photo in row 2.1 and the photo widget in row 1', async () => {
    const menu = await showMenu({ hasProfilePhoto: true, profilePhotoSmallCDNFilePath: 'p/small.jpg' }, ping());
    const [first, second] = menu.findAll('a');
    expect(first!.attributes('aria-label')).toBe('Edit profile');
    expect(first!.find('.profile-photo img').attributes('src')).toContain('p/small.jpg');
    expect(second!.find('img').attributes('src')).toContain('p/small.jpg');
  });
});
