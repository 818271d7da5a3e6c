/*
 * Mounts the Username component with one member record at a time and checks the text, classes and
 * icons it renders. The tests start from `member`, an available 34-year-old with both icon values
 * set, and override just the fields under test; `show` mounts the result and `icons` reads back
 * the icon names. The catalogue is built anew before each test and goes in as a plugin, so `show`
 * must not be called outside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { createCatalogue } from 'src/core/i18n/catalogue';
import en from 'src/core/i18n/tables/en';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import Username from './Username.vue';

let catalogue: ReturnType<typeof createCatalogue>;

beforeEach(() => {
  // Only English gets its real table. Expectations read `en.disabled` instead of a literal, so
  // rewording that entry does not break them.
  catalogue = createCatalogue('en', { en, de: {}, fr: {}, it: {} });
});

/**
 * `changes` is spread last, so an explicit `undefined` wins too: `{ alter: undefined }` clears the
 * age instead of leaving 34.
 */
function member(changes: Partial<UserShortInfo> = {}): UserShortInfo {
  return {
    id: 9,
    username: 'RobinFox',
    alter: 34,
    isAvailable: true,
    isInAgeRange: true,
    isOnline: true,
    sexualIdentity: 2,
    otherSexualIdentity: null,
    sexualOrientation: 8192,
    otherOrientation: null,
    ...changes,
  };
}

type Options = { hideGender?: boolean; hideAlter?: boolean; hideUnavailableReason?: boolean; block?: boolean };

function show(value: UserShortInfo, options: Options = {}) {
  return mount(Username, { props: { value, ...options }, global: { plugins: [Quasar, catalogue] } });
}

function icons(wrapper: ReturnType<typeof show>): string[] {
  // An icon without an `fa-` class gives an empty string instead of being dropped, so it still
  // shows up as a difference in the compared list.
  return wrapper.findAll('i.q-icon').map((icon) => icon.classes().find((name) => name.startsWith('fa-')) ?? '');
}

describe('Username of an available member', () => {
  it('shows name, age in brackets and both icons, the icons kept on one line', () => {
    const wrapper = show(member());
    expect(wrapper.text()).toBe('RobinFox (34)');
    expect(wrapper.find('.username__alter').classes()).toContain('text-grey-7');
    expect(icons(wrapper)).toEqual(['fa-venus', 'fa-venus-mars']);
    expect(wrapper.find('.username__icons').exists()).toBe(true);
    // `every` is true for an empty list, so this line relies on the check above that there are two
    // icons.
    expect(wrapper.findAll('i.q-icon').every((icon) => icon.attributes('style')?.includes('16px'))).toBe(true);
  });

  it.each([
    ['age 0', { alter: 0 }, {}],
    ['no age', { alter: undefined }, {}],
    ['hideAlter', {}, { hideAlter: true }],
  ])('leaves out the brackets for %s', (_label, changes: Partial<UserShortInfo>, options: Options) => {
    const wrapper = show(member(changes), options);
    expect(wrapper.text()).toBe('RobinFox');
    expect(wrapper.find('.username__alter').exists()).toBe(false);
  });

  it('leaves out both icons with hideGender, and a single icon where the other value has none', () => {
    expect(icons(show(member(), { hideGender: true }))).toEqual([]);
    // Only the first value becomes 0; the orientation keeps 8192, so one icon is left and no empty
    // icon stands in the first place.
    expect(icons(show(member({ sexualIdentity: 0 })))).toEqual(['fa-venus-mars']);
  });

  it('hands the own wordings to the icons', () => {
    const wrapper = show(
      member({
        sexualIdentity: 16384,
        otherSexualIdentity: 'fae',
        sexualOrientation: 65536,
        otherOrientation: 'sapphic',
      }),
    );
    expect(wrapper.findAll('.member-icon').map((icon) => icon.attributes('aria-label'))).toEqual(['fae', 'sapphic']);
  });

  it('stands inline unless block is set', () => {
    expect(show(member()).classes()).not.toContain('username--block');
    expect(show(member(), { block: true }).classes()).toContain('username--block');
  });

  it('follows changes the page makes to its record', async () => {
    // The test changes the record through the reactive proxy it also passes as the prop. With a
    // plain object, assigning 35 would trigger no new render. Each change needs its own
    // `nextTick`, as Vue renders in batches.
    const record = reactive(member());
    const wrapper = show(record);
    record.alter = 35;
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('RobinFox (35)');
    record.isAvailable = false;
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe(`RobinFox [${en.disabled}]`);
  });
});

describe('Username of a member who is not available', () => {
  it('shows the name and the reason in italics and faded, without age or icons', () => {
    const wrapper = show(member({ isAvailable: false }));
    const italic = wrapper.find('i.username__unavailable');
    expect(italic.text()).toBe(`RobinFox [${en.disabled}]`);
    expect(italic.classes()).toContain('text-grey-7');
    // Comparing the whole text with the italic part proves that nothing, such as an age, stands
    // outside the italics.
    expect(wrapper.text()).toBe(italic.text());
    expect(icons(wrapper)).toEqual([]);
  });

  it('shows only the name with hideUnavailableReason', () => {
    const wrapper = show(member({ isAvailable: false }), { hideUnavailableReason: true });
    expect(wrapper.find('i.username__unavailable').text()).toBe('RobinFox');
    expect(wrapper.text()).toBe('RobinFox');
  });
});

describe('Username with a hostile name', () => {
  it.each(['<img src=x onerror=alert(1)>', '<svg onload=alert(1)>', "{{ constructor.constructor('alert(1)')() }}"])(
    'shows %s as the characters it holds',
    (username) => {
      // Both states are tried because the name stands in different markup when the member is
      // unavailable. The two hide options remove age and reason, so the whole text must equal the
      // name.
      for (const isAvailable of [true, false]) {
        const wrapper = show(member({ username, isAvailable }), { hideUnavailableReason: true, hideAlter: true });
        expect(wrapper.text()).toBe(username);
        expect(wrapper.find('img').exists()).toBe(false);
        expect(wrapper.find('svg').exists()).toBe(false);
      }
    },
  );
});
