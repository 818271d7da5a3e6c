/*
 * Checks the pure functions behind the profile page with literal inputs, without mounting
 * anything. Tables of cases cover the branches on relation, visit, screen width and role,
 * including null and values that fall through to the default. The sticker cases build their list
 * with a small factory and compare groups, order and paths.
 */
import { describe, expect, it } from 'vitest';
import type { AvailableSticker } from './model';
import {
  friendRequestButtons,
  friendshipEntryButtons,
  groupStickers,
  tabCardStyle,
  toolbarHeight,
  visibleTabs,
  visitTooltip,
} from './profileView';

// A pending request (status 0) can be withdrawn only when the sender flag is exactly true; null
// falls on the receiver's side, like false. In the other states the flag has no influence. Status
// 4 reaches the default branch and gets no button.
describe('the friend-request buttons of a relation', () => {
  it.each([
    [null, null, ['sendFriendRequest:freundschaftsanfrageSenden:primary']],
    [null, true, ['sendFriendRequest:freundschaftsanfrageSenden:primary']],
    [0, true, ['deleteFriendRequest:freundschaftsanfrageZurueckziehen:red']],
    [
      0,
      false,
      [
        'acceptFriendRequest:freundschaftsanfrageAkzeptieren:green',
        'rejectFriendRequest:freundschaftsanfrageAblehnen:red',
      ],
    ],
    [
      0,
      null,
      [
        'acceptFriendRequest:freundschaftsanfrageAkzeptieren:green',
        'rejectFriendRequest:freundschaftsanfrageAblehnen:red',
      ],
    ],
    [1, true, ['deleteFriendRequest:freundschaftBeenden:red']],
    [1, false, ['deleteFriendRequest:freundschaftBeenden:red']],
    [2, false, ['sendFriendRequest:freundschaftsanfrageSenden:primary']],
    [3, true, ['sendFriendRequest:freundschaftsanfrageSenden:primary']],
    [4, true, []],
  ] as const)('status %s, sent by the viewer %s', (status, sender, expected) => {
    // Joining event, tooltip and colour makes the order of the buttons count as well. The mark is
    // not compared.
    const shown = friendRequestButtons(status, sender).map((b) => `${b.event}:${b.tooltip}:${b.color}`);
    expect(shown).toEqual(expected);
  });

  // States 2 and 3 are where the two functions differ: a profile offers a new request there, a
  // list entry offers nothing.
  it('gives a friend list entry in states 2 and 3 no buttons, and friends only the end button', () => {
    expect(friendshipEntryButtons(2, true)).toEqual([]);
    expect(friendshipEntryButtons(3, false)).toEqual([]);
    expect(friendshipEntryButtons(1, false).map((b) => b.tooltip)).toEqual(['freundschaftBeenden']);
  });
});

// Only a positive id can still be hidden. -1 is matched exactly, so -7 ends at the same answer as
// 0 and null.
it.each([
  [5, 'hideProfileVisit'],
  [-1, 'profileVisitHided'],
  [0, 'profileAlreadyVisited'],
  [null, 'profileAlreadyVisited'],
  [-7, 'profileAlreadyVisited'],
] as const)('the visit tooltip for visitId %s is %s', (visitId, key) => {
  expect(visitTooltip(visitId)).toBe(key);
});

// With a header card of 300 pixels the results are 364, 380 and 348; the widest class adds no gap.
it.each([
  ['phones', { xs: true, sm: false }, 300 + 48 + 16],
  ['the small class', { xs: false, sm: true }, 300 + 48 + 32],
  ['wider screens', { xs: false, sm: false }, 300 + 48],
])('the tabs leave room for the header card and the tab bar on %s', (_name, screen, height) => {
  expect(toolbarHeight(300, screen)).toBe(height);
});

// The function cuts the last character, the closing bracket, and appends the subtraction with a
// new one. The input must therefore end in a bracket, as a `calc()` does.
it('takes the height above from the main card minimum height', () => {
  expect(tabCardStyle({ 'min-height': 'calc(100vh - 50px)' }, 364)).toEqual({
    'min-height': 'calc(100vh - 50px - 364px)',
  });
});

// Ownership outranks the role: role 2 on the own profile gets no administration tab, while role 1
// is enough on another member's.
it.each([
  ['one own profile', true, 2, ['#account', '#notifications', '#photos', '#persons']],
  ['a member on another', false, 0, ['#account', '#notifications', '#photos', '#persons']],
  ['a moderator on another', false, 1, ['#account', '#notifications', '#photos', '#persons', '#admin']],
  ['an administrator on another', false, 2, ['#account', '#notifications', '#photos', '#persons', '#admin']],
])('the tabs of %s', (_name, own, role, tabs) => {
  expect(visibleTabs(own, role)).toEqual(tabs);
});

describe('sticker groups', () => {
  const entry = (stickerId: number, templateId: number | null, path = `s${stickerId}.svg`): AvailableSticker => ({
    stickerId,
    cdnFilePath: path,
    templateId,
    texts: templateId === null ? [] : [{ lang: 'en-gb', value: `t${templateId}` }],
  });

  // Sticker 2 comes first because its entry opens the list. The entries without a template open or
  // join a group but add no template, so sticker 1 starts empty and later receives 11.
  it('groups by sticker in the order of first appearance, with the first path and the templates in list order', () => {
    const groups = groupStickers([
      entry(2, 21),
      entry(1, null, 'first.svg'),
      entry(2, null),
      entry(1, 11, 'other.svg'),
      entry(2, 22),
    ]);
    expect(
      groups.map((group) => [group.stickerId, group.cdnFilePath, group.templates.map((t) => t.templateId)]),
    ).toEqual([
      [2, 's2.svg', [21, 22]],
      [1, 'first.svg', [11]],
    ]);
    // The group keeps the path of its first entry, while a template keeps the path of its own
    // entry.
    expect(groups[1]!.templates[0]!.cdnFilePath).toBe('other.svg');
  });

  it('treats an absent list as empty', () => {
    expect(groupStickers(undefined)).toEqual([]);
    expect(groupStickers(null)).toEqual([]);
  });
});
