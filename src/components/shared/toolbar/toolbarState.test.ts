/*
 * Checks the functions that turn one update and the route's meta into a full toolbar state, decide
 * which toolbar an update reaches, add up the unseen counters and put an icon's class into words.
 * Nothing is mounted and no bus is involved: the cases pass plain values in and compare what comes
 * back. The member record and the ping answer at the top are shared between cases and only read.
 */
import { describe, expect, it } from 'vitest';
import type { ToolbarUpdate } from './model';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import { pingResult } from 'src/testing/fixtures';
import { iconName, isAddressedTo, toolbarStateFor, toolbarUnseenCount } from './toolbarState';

/**
 * The cast lets the fixture carry four fields only; `toolbarStateFor` passes the record through
 * without reading any of them.
 */
const member = { id: 7, username: 'Robin', isAvailable: true, isInAgeRange: true } as UserShortInfo;

describe('toolbarStateFor', () => {
  it.each<[string, ToolbarUpdate | null | undefined, string]>([
    ['no payload', undefined, 'Tarnevo'],
    ['a null payload', null, 'Tarnevo'],
    ['an empty payload', {}, 'Tarnevo'],
    ['title null', { title: null }, 'Tarnevo'],
    ['an empty title', { title: '' }, 'Tarnevo'],
    ['"no-title"', { title: 'no-title' }, ''],
    ['a title', { title: 'Matches' }, 'Matches'],
  ])('gives %s the title "%s"', (_case, payload, title) => {
    expect(toolbarStateFor(payload, {}).title).toBe(title);
  });

  it('replaces the whole state: what an update leaves out returns to its default', () => {
    const buttons = [{ icon: 'fa fa-filter' }];
    const first = toolbarStateFor(
      { title: 'Chat', displayUserInfo: member, buttonsDropdownRight: [{ label: 'Delete' }], forceBackButton: true },
      { menu: true },
    );
    expect(first).toMatchObject({ title: 'Chat', forceBackButton: true, displayMenu: true });

    // This payload names only `buttonsRight`, so the first call's title, member, menu entries and
    // back flag must all be gone. `toEqual` compares the whole object, so a field added to the
    // state has to be listed here as well.
    const second = toolbarStateFor({ buttonsRight: buttons }, { menu: true });
    expect(second).toEqual({
      displayBackButton: false,
      displayMenu: true,
      title: 'Tarnevo',
      displayUserInfo: null,
      buttonsRight: buttons,
      buttonsDropdownRight: [],
      forceBackButton: false,
    });
  });

  it('keeps the very member record and lists the page sent', () => {
    const buttonsRight = [{ icon: 'star' }];
    const state = toolbarStateFor({ displayUserInfo: member, buttonsRight }, {});
    // `toBe` checks identity: an equal copy would fail, because later changes the page makes to
    // its record would no longer reach the bar.
    expect(state.displayUserInfo).toBe(member);
    expect(state.buttonsRight).toBe(buttonsRight);
  });

  // A flag left out and a flag set to false give the same result, since the state takes only a
  // strict true.
  it.each([
    [{}, false, false],
    [{ menu: true }, false, true],
    [{ showMobileBackButton: true }, true, false],
    [{ menu: true, showMobileBackButton: true }, true, true],
    [{ menu: false, showMobileBackButton: false }, false, false],
  ])('takes the flags of route meta %j', (meta, back, menu) => {
    const state = toolbarStateFor(undefined, meta);
    expect([state.displayBackButton, state.displayMenu]).toEqual([back, menu]);
  });
});

describe('isAddressedTo', () => {
  // Both ids fold to null before they are compared, so null meets undefined, while "chat" meets
  // only "chat".
  it.each([
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, null, true],
    ['chat', undefined, false],
    [undefined, 'chat', false],
    [null, 'chat', false],
    ['chat', 'chat', true],
    ['chat', 'album', false],
  ])('update id %j for toolbar id %j: %s', (updateId, toolbarId, expected) => {
    expect(isAddressedTo({ id: updateId }, toolbarId)).toBe(expected);
  });

  it('counts an absent payload as one without id', () => {
    expect(isAddressedTo(undefined, undefined)).toBe(true);
    expect(isAddressedTo(undefined, 'chat')).toBe(false);
  });
});

describe('toolbarUnseenCount', () => {
  const zero = pingResult();

  it('is 0 without a ping answer and with all counters 0', () => {
    expect(toolbarUnseenCount(null)).toBe(0);
    expect(toolbarUnseenCount(zero)).toBe(0);
  });

  it.each([
    ['unseenEvents', 'unseenStickers'],
    ['unseenMessages', 'unseenActivities'],
    ['unseenProfileVisits', 'unseenFriendRequests'],
    ['unseenPhotoVoteResults', 'unseenMatches'],
    ['unseenStickers', 'unseenMessages'],
  ] as const)('adds %s 1 and %s 2 to 3', (first, second) => {
    // The unequal values tell which counter went missing: without the first the sum is 2, without
    // the second it is 1.
    expect(toolbarUnseenCount({ ...zero, [first]: 1, [second]: 2 })).toBe(3);
  });

  it('sums all eight counters, stickers included', () => {
    // A distinct power of two per counter: the sum shows which ones were added.
    const fields = Object.keys(zero).filter((key) => key.startsWith('unseen'));
    const all = { ...zero, ...Object.fromEntries(fields.map((field, index) => [field, 2 ** index])) };
    // A ninth counter would fail here before the sum is looked at. With eight, the values run from
    // 1 to 128 and add up to 255; leaving out the third would give 251.
    expect(fields).toHaveLength(8);
    expect(toolbarUnseenCount(all)).toBe(255);
  });
});

describe('iconName', () => {
  // In "fas fa-spin fa-sync" the part "fa-spin" is a modifier and is skipped, so "fa-sync" gives
  // the name. "more_vert" has no "fa-" part, so the whole text is used with its underscore turned
  // into a space.
  it.each([
    ['fa fa-filter', 'filter'],
    ['fas fa-images', 'images'],
    ['fas fa-spin fa-sync', 'sync'],
    ['more_vert', 'more vert'],
    ['', ''],
    [undefined, ''],
  ])('names "%s" as "%s"', (icon, name) => {
    expect(iconName(icon)).toBe(name);
  });
});
