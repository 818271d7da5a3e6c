/*
 * Checks two things about a member's photo: which address the image gets, and what a tap on it
 * does. The signed-in member's photo comes from the auth store, another member's from
 * PhotoUrlHelper.getUrl, and a tap leads to the profile route only when the photo is clickable and
 * the record's flags allow it. Every test gets a new store and router from beforeEach, and log
 * lines are caught by a stub put into the shared services object, which afterEach takes out again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createMemoryHistory, createRouter, type Router } from 'vue-router';
import type { Pinia } from 'pinia';
import { createStore, useAuthStore } from 'src/core/store';
import { services } from 'src/core/services';
import type { PingManager } from 'src/core/ping/PingManager';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import { PhotoUrlHelper } from 'src/core/helpers/PhotoUrlHelper';
import { apiUrl, cdnUrl } from 'src/core/settings';
import ProfilePhoto from './ProfilePhoto.vue';

const Page = defineComponent({ render: () => h('div') });

let pinia: Pinia;
let router: Router;
const sendLog = vi.fn();

beforeEach(async () => {
  // show hands this same pinia to the component, so what a test sets through useAuthStore is what
  // the component reads.
  pinia = createStore();
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: Page },
      { path: '/Profile/:userId', component: Page },
    ],
  });
  // The first navigation is finished before a test spies on push, so a spy sees only what the tap
  // causes.
  await router.push('/');
  sendLog.mockReset();
  // Only sendLog is supplied, hence the double cast; using any other member of the manager in
  // these tests would fail.
  services.pingManager = { sendLog } as unknown as PingManager;
});

afterEach(() => {
  delete services.pingManager;
  vi.restoreAllMocks();
});

/**
 * A full login record has neither isAvailable nor isInAgeRange, which the last test of this file
 * relies on.
 */
const own: LoginResult = {
  id: 1,
  username: 'demo',
  email: 'demo@example.org',
  userRole: 0,
  geburtsdatum: null,
  guiSprache: 'en-gb',
  theme: 'Light',
  showKalender: true,
  hasProfilePhoto: true,
  profilePhotoSmallCDNFilePath: 'ProfilePhotos/1/c5-small.svg',
  profilePhotoLargeCDNFilePath: 'ProfilePhotos/1/c5-large.svg',
  profilePhotoCacheKey: 'c5',
};

/**
 * The defaults describe a member who can be visited; changes are spread last and so win. The id 42
 * differs from the own id 1, which keeps the two kinds of record apart.
 */
function other(changes: Partial<UserShortInfo> = {}): UserShortInfo {
  return {
    id: 42,
    username: 'KimStar',
    isAvailable: true,
    isInAgeRange: true,
    hasProfilePhoto: true,
    profilePhotoCacheKey: 'k9',
    ...changes,
  };
}

function show(value: UserShortInfo | LoginResult, props: { clickable?: boolean; large?: boolean } = {}) {
  return mount(ProfilePhoto, { props: { value, ...props }, global: { plugins: [Quasar, pinia, router] } });
}

const src = (wrapper: ReturnType<typeof show>) => wrapper.find('img').attributes('src');
/**
 * Joins level and message, so that one comparison covers both as well as the order of the lines.
 */
const logLines = () => sendLog.mock.calls.map(([record]) => `${record.level} ${record.message}`);

describe('ProfilePhoto address', () => {
  it.each([
    [false, `${cdnUrl}ProfilePhotos/1/c5-small.svg`],
    [true, `${cdnUrl}ProfilePhotos/1/c5-large.svg`],
  ])('uses the store photo for the own record (large %s), never getUrl', (large, expected) => {
    useAuthStore().setInfo(own);
    const getUrl = vi.spyOn(PhotoUrlHelper, 'getUrl');
    // A short record of oneself counts as the own record too.
    expect(src(show(own, { large }))).toBe(expected);
    // The id alone decides here: this record has the short shape and the cache key k9, yet the
    // address must be the one with c5 from the store.
    expect(src(show(other({ id: 1 }), { large }))).toBe(expected);
    expect(getUrl).not.toHaveBeenCalled();
  });

  it('follows the store when the own photo changes', async () => {
    const auth = useAuthStore();
    auth.setInfo(own);
    const wrapper = show(own);
    // No prop is set between mounting and the check; the new address has to reach the image
    // through the store, after one render.
    auth.setHasProfilePhoto(false);
    await wrapper.vm.$nextTick();
    expect(src(wrapper)).toBe('blank-profile-picture.png');
  });

  it.each([false, true])('asks getUrl with the very record and large %s for another member', (large) => {
    useAuthStore().setInfo(own);
    const getUrl = vi.spyOn(PhotoUrlHelper, 'getUrl');
    const record = other();
    const wrapper = show(record, { large });
    expect(getUrl).toHaveBeenCalledWith(record, large);
    // The last part of the address is the id directly followed by the cache key: 42 and k9 give
    // 42k9.
    expect(src(wrapper)).toBe(`${apiUrl}/Users/${large ? 'ProfilePhotoLarge' : 'ProfilePhoto'}/42k9`);
  });

  it('works signed out, for a member without a photo', () => {
    // setInfo is not called, so the component has no own record to compare with and must cope with
    // that.
    expect(src(show(other({ hasProfilePhoto: false })))).toBe('blank-profile-picture.png');
  });

  it('names the member in the image text, as text', () => {
    const username = '<img src=x onerror=alert(1)>';
    const wrapper = show(other({ username }));
    // A second image would mean that the name had been parsed as HTML instead of being set as an
    // attribute value.
    expect(wrapper.findAll('img')).toHaveLength(1);
    expect(wrapper.find('img').attributes('alt')).toBe(username);
  });
});

describe('ProfilePhoto tap', () => {
  it('opens the profile of a visitable member when clickable', async () => {
    const push = vi.spyOn(router, 'push');
    await show(other(), { clickable: true }).trigger('click');
    expect(push).toHaveBeenCalledWith('/Profile/42');
    expect(logLines()).toEqual(['Debug [ProfilePhoto] onTap - tapped the photo of member 42']);
  });

  // Each row breaks exactly one of the three conditions, and the last column is the text the log
  // must give for it.
  it.each([
    ['not clickable', false, other(), 'clickable=false, isAvailable=true, isInAgeRange=true'],
    ['not in age range', true, other({ isInAgeRange: false }), 'clickable=true, isAvailable=true, isInAgeRange=false'],
    ['not available', true, other({ isAvailable: false }), 'clickable=true, isAvailable=false, isInAgeRange=true'],
  ])('opens nothing for a member %s and logs why', async (_label, clickable, record, values) => {
    const push = vi.spyOn(router, 'push');
    const wrapper = show(record, { clickable });
    expect(wrapper.classes()).not.toContain('cursor-pointer');
    await wrapper.trigger('click');
    expect(push).not.toHaveBeenCalled();
    // The tap is logged before the conditions are looked at, so a refused tap leaves two lines, in
    // this order.
    expect(logLines()).toEqual([
      'Debug [ProfilePhoto] onTap - tapped the photo of member 42',
      `Debug [ProfilePhoto] onTap - cannot open the profile: ${values}`,
    ]);
  });

  it('opens nothing for the own record without the flags of a short record', async () => {
    const push = vi.spyOn(router, 'push');
    useAuthStore().setInfo(own);
    // Clickable is true, so it is the absent flags that hold the navigation back: undefined counts
    // as not allowed.
    await show(own, { clickable: true }).trigger('click');
    expect(push).not.toHaveBeenCalled();
  });
});
