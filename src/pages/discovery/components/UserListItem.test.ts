/*
 * Mounts the list entry component on its own and checks the HTML it renders for different member
 * records. Each test builds a record with `entry`, mounts it with `show` and reads the result
 * through the small query helpers, which find elements by class name, so renaming a class in the
 * component breaks them. The store and the router are module variables that are rebuilt before
 * each test and read by `show` when it runs. `show` must therefore be called inside a test and not
 * while a table of cases is being built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import type { Pinia } from 'pinia';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import { createStore, useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { UserListEntry } from 'src/core/model/UserListEntry';
import UserListItem from './UserListItem.vue';

/**
 * Stands in for both routes: the tests read link targets and never look at a page's content.
 */
const Page = defineComponent({ render: () => h('div') });
let pinia: Pinia;
let router: Router;

// A new store for each test keeps the signed-in member set by the own-photo test from reaching the
// others.
beforeEach(async () => {
  pinia = createStore();
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page },
      { path: '/Profile/:userId', component: Page },
    ],
  });
  // Waiting here finishes the first navigation, so the component is mounted against a settled
  // route.
  await router.push('/');
});

/**
 * The defaults describe an available, online member in range with no suffix, note or chat.
 * `changes` is spread last, so a given value wins even when it is null or an empty string.
 */
function entry(changes: Partial<UserListEntry> = {}): UserListEntry {
  return {
    id: 42,
    username: 'KimStar',
    alter: 31,
    isAvailable: true,
    isInAgeRange: true,
    isOnline: true,
    sexualIdentity: 2,
    otherSexualIdentity: null,
    sexualOrientation: 2,
    otherOrientation: null,
    hasProfilePhoto: true,
    profilePhotoSmallCDNFilePath: 'ProfilePhotos/42/k-small.svg',
    profilePhotoCacheKey: 'k',
    distance: 2300,
    isVerified: false,
    isDeleted: false,
    isSystemBlocked: false,
    hasChatted: false,
    hasVisited: false,
    note: null,
    description: null,
    ...changes,
  };
}

/**
 * Only the English table is filled, which is why the tests can compare with literal English texts.
 */
function show(value: UserListEntry) {
  return mount(UserListItem, {
    props: { value },
    global: { plugins: [Quasar, pinia, router, createCatalogue('en', { en, de: {}, fr: {}, it: {} })] },
  });
}

type Wrapper = ReturnType<typeof show>;
const dot = (wrapper: Wrapper) => wrapper.find('.status-dot');
/**
 * Null means the entry has no anchor at all. An anchor without an href would give undefined, so
 * the two cases stay apart.
 */
const link = (wrapper: Wrapper) => (wrapper.find('a').exists() ? wrapper.find('a').attributes('href') : null);
const name = (wrapper: Wrapper) => wrapper.find('.user-list-item__name');
const distance = (wrapper: Wrapper) => wrapper.find('.user-list-item__distance');
/**
 * If the distance element itself were missing, the second `find` would throw, so false means the
 * element is there without its icon.
 */
const hasPlace = (wrapper: Wrapper) => distance(wrapper).find('.q-icon').exists();
/**
 * The labels come in document order, so comparing the list also checks the order of the marks.
 */
const labels = (wrapper: Wrapper) =>
  wrapper.findAll('.user-list-item__marks [aria-label]').map((mark) => mark.attributes('aria-label'));

describe('UserListItem', () => {
  // Each row changes only what it names, so the other flags keep their defaults. The unavailable
  // rows still have `isOnline` true, which shows that unavailability decides the dot before the
  // online state does. The link needs both availability and the age range, while a deleted or
  // blocked member keeps it. Flags appear as true and as 1 because both have to count as set.
  it.each([
    {
      case: 'an available member in range',
      changes: {},
      dot: 'status-dot--online',
      tip: 'Is currently online!',
      place: true,
      name: 'KimStar',
      italic: false,
      opens: true,
    },
    {
      case: 'an unavailable member, whatever the age range says',
      changes: { isAvailable: false },
      dot: 'status-dot--unavailable',
      tip: undefined,
      place: false,
      name: 'KimStar [disabled]',
      italic: true,
      opens: false,
    },
    {
      case: 'an available member outside the age range',
      changes: { isInAgeRange: false, isOnline: false },
      dot: 'status-dot--offline',
      tip: 'Is currently offline',
      place: true,
      name: 'KimStar',
      italic: false,
      opens: false,
    },
    {
      case: 'a deleted member that is still available (still a link)',
      changes: { isDeleted: 1 },
      dot: 'status-dot--online',
      tip: 'Is currently online!',
      place: true,
      name: 'KimStar [disabled]',
      italic: true,
      opens: true,
    },
    {
      case: 'a member blocked by the moderators',
      changes: { isSystemBlocked: true },
      dot: 'status-dot--online',
      tip: 'Is currently online!',
      place: true,
      name: 'KimStar [Blocked]',
      italic: true,
      opens: true,
    },
    {
      case: 'an unavailable, blocked member: disabled first, then blocked',
      changes: { isAvailable: false, isSystemBlocked: 1 },
      dot: 'status-dot--unavailable',
      tip: undefined,
      place: false,
      name: 'KimStar [disabled] [Blocked]',
      italic: true,
      opens: false,
    },
  ])('shows $case', (expected) => {
    const wrapper = show(entry(expected.changes as Partial<UserListEntry>));
    expect(dot(wrapper).classes()).toContain(expected.dot);
    // An undefined tip asserts that the dot has no aria-label at all, not an empty one.
    expect(dot(wrapper).attributes('aria-label')).toBe(expected.tip);
    expect(hasPlace(wrapper)).toBe(expected.place);
    expect(name(wrapper).text()).toBe(expected.name);
    expect(name(wrapper).find('i').exists()).toBe(expected.italic);
    // The 42 in the path is the default id from `entry`.
    expect(link(wrapper)).toBe(expected.opens ? '/Profile/42' : null);
  });

  // The unit changes just above 1000: 1000 still reads in metres, while 1001 is 1.001 km and loses
  // its decimals. 1550 is 1.55 km and rounds up to 1.6.
  it.each([
    [0, '0 m'],
    [1000, '1000 m'],
    [1001, '1 km'],
    [1550, '1.6 km'],
  ])('reads the distance %i as %s', (metres, text) => {
    // Reads the inner text element, since the surrounding distance element also holds the place
    // icon.
    expect(
      distance(show(entry({ distance: metres })))
        .find('.user-list-item__distance-text')
        .text(),
    ).toBe(text);
  });

  it("shows the member's own photo by the store's rule on the own entry", () => {
    // The id equals the default of `entry` but the photo path differs, so the image source tells
    // which of the two records was used.
    useAuthStore().setInfo({
      id: 42,
      username: 'KimStar',
      email: 'kim@example.org',
      userRole: 0,
      geburtsdatum: null,
      guiSprache: 'en-gb',
      theme: 'Light',
      showKalender: true,
      hasProfilePhoto: true,
      profilePhotoSmallCDNFilePath: 'ProfilePhotos/42/own-small.svg',
      profilePhotoCacheKey: 'own',
    } as LoginResult);
    expect(show(entry()).find('img').attributes('src')).toContain('own-small.svg');
    // Only the id differs from the entry above, so the id alone must decide whether the store's
    // photo is used.
    expect(
      show(entry({ id: 43 }))
        .find('img')
        .attributes('src'),
    ).not.toContain('own-small.svg');
  });

  // The verification mark is present either way and only its text changes, so a row without other
  // marks still has one label. An empty note counts as no note, like null.
  it.each([
    ['no marks', {}, ['This user is not verified']],
    [
      'every mark, the note as its own tooltip',
      { isVerified: true, hasChatted: true, hasVisited: true, note: 'Met at the lake' },
      ['This user is verified', 'You have already chatted', 'You have already visited the profile', 'Met at the lake'],
    ],
    ['an empty note', { note: '' }, ['This user is not verified']],
  ])('shows the marks row with %s', (_label, changes: Partial<UserListEntry>, expected) => {
    expect(labels(show(entry(changes)))).toEqual(expected);
  });

  it('gives own words as the tooltip of the gender and orientation icons', () => {
    const wrapper = show(
      entry({
        sexualIdentity: 16384,
        otherSexualIdentity: 'genderfluid',
        sexualOrientation: 65536,
        otherOrientation: 'sapphic',
      }),
    );
    // The exact list also proves that the custom words replace the standard labels and that gender
    // comes before orientation.
    const icons = wrapper.findAll('.user-list-item__age [aria-label]').map((icon) => icon.attributes('aria-label'));
    expect(icons).toEqual(['genderfluid', 'sapphic']);
  });

  it('shows markup in the name, the note and the description as characters', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    // The description gets an extra bold tag, so a second kind of element would show up if its
    // text were parsed as HTML.
    const wrapper = show(entry({ username: hostile, note: hostile, description: `<b>${hostile}</b>` }));
    // Selects by source because the entry has a profile image of its own, which a plain `img`
    // query would find.
    expect(wrapper.find('img[src="x"]').exists()).toBe(false);
    expect(wrapper.find('b').exists()).toBe(false);
    expect(name(wrapper).text()).toBe(hostile);
    expect(wrapper.find('.user-list-item__description').text()).toBe(`<b>${hostile}</b>`);
    expect(wrapper.find('.user-list-item__note').attributes('aria-label')).toBe(hostile);
  });
});
