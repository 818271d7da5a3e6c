/*
 * Checks the friends list of a profile: which call loads it, what an empty or forbidden list
 * shows, and how answering or withdrawing a request behaves. `show` mounts the list for viewer 1,
 * so `userId` 1 means the own list and 5 that of another member. `friendship` and `page` build the
 * scripted answers, and `listCalls` picks the list loads out of everything sent.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { waitUntil } from 'src/testing/waitUntil';
import type { Friendship } from '../model';
import Persons from './Persons.vue';
import { fakeDialog } from 'src/testing/fakeDialog';

/**
 * The user's id is the friendship's id plus 100, which keeps the two apart: friendship 2 belongs
 * to member 102, so a call ending in 102 shows that the member's id was sent.
 */
const friendship = (id: number, status: number, sender: boolean): Friendship => ({
  id,
  user: { id: 100 + id, username: `friend${id}`, isAvailable: true, isInAgeRange: true },
  hasSeen: status !== 0,
  createDate: '2025-03-01T12:00:00',
  friendRequestSender: sender,
  friendRequestStatus: status,
});

/**
 * The total defaults to the number of items, so an answer describes a complete list unless a test
 * says otherwise.
 */
const page = (items: Friendship[], totalCount = items.length) => ({ status: 200, data: { items, totalCount } });

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

/**
 * `hasPermssion` is spelled like the component's prop; correcting it here alone would leave the
 * prop unset.
 */
async function show(bed: PageTestBed, userId: string | number, hasPermssion = true, onUpdate = () => {}) {
  const Host = defineComponent({
    setup() {
      useAuthStore().setInfo({ id: 1, username: 'me', userRole: 0 } as LoginResult);
      return () => h(Persons, { userId, hasPermssion, toolbarHeight: 100, onUpdate });
    },
  });
  wrapper = await mountPage(bed, Host);
  await flushPromises();
  return wrapper;
}

/**
 * The pattern needs the plural "Friends", so it matches `GetMyFriends` and `GetFriendsFor/5` but
 * not `ConfirmFriendRequest/102`. The steps of a request are thus left out of the count of list
 * loads.
 */
const listCalls = (bed: PageTestBed) =>
  bed.server.sent
    .filter((request) => /Friends/.test(request.url))
    .map((request) => [request.url.replace(/^.*\/api\//, ''), request.params]);

it('without permission shows that there is nothing to see and asks nothing', async () => {
  const bed = setUpPageTest();
  const w = await show(bed, 5, false);
  expect(w.text()).toContain("There's nothing to see here");
  expect(bed.server.sent).toEqual([]);
});

// Route ids arrive as text, so '1' must be recognised as the signed-in member, whose id is the
// number 1.
it.each([
  ['the own id as route text', '1', 'Users/GetMyFriends'],
  ["another member's id", '5', 'Users/GetFriendsFor/5'],
])('asks for %s by its own call, ten at a time', async (_name, userId, path) => {
  const bed = setUpPageTest();
  bed.server.answer('GET', path, page([friendship(1, 1, true)], 1));
  await show(bed, userId);
  await waitUntil(() => expect(listCalls(bed)).toHaveLength(1));
  expect(listCalls(bed)).toEqual([[path, { skip: '0', take: '10' }]]);
});

it('shows "No friends yet" for an empty list, and no buttons on another member\'s list', async () => {
  const bed = setUpPageTest();
  bed.server.answer('GET', 'Users/GetMyFriends', page([]));
  const own = await show(bed, 1);
  await waitUntil(() => expect(own.text()).toContain('No friends yet'));
  // The next `show` overwrites `wrapper`, so `afterEach` would no longer reach this first page; it
  // is unmounted by hand.
  own.unmount();

  bed.server.answer('GET', 'Users/GetFriendsFor/5', page([friendship(1, 1, true), friendship(2, 0, false)]));
  const other = await show(bed, 5);
  await waitUntil(() => expect(other.findAll('.friendship-entry')).toHaveLength(2));
  // Friendship 2 is an unanswered request, which would carry accept and decline buttons in the own
  // list, so their absence comes from the list being another member's.
  expect(other.findAll('.friend-action')).toHaveLength(0);
});

// The second row answers 400: the list is still reloaded and the host still told, and the only
// difference is one call of the error handler.
it.each([
  ['accepted', '.friendship-entry__acceptFriendRequest', 'Users/ConfirmFriendRequest/102', 200],
  ['declined, even when refused', '.friendship-entry__rejectFriendRequest', 'Users/RejectFriendRequest/102', 400],
])('a request %s reloads the list and tells the host', async (_name, selector, path, status) => {
  const bed = setUpPageTest();
  const onUpdate = vi.fn();
  bed.server.answer('GET', 'Users/GetMyFriends', page([friendship(2, 0, false), friendship(3, 2, true)]));
  const w = await show(bed, 1, true, onUpdate);
  await waitUntil(() => expect(w.findAll('.friendship-entry')).toHaveLength(2));
  // Finished requests carry no buttons.
  expect(w.findAll('.friendship-entry')[1]!.findAll('.friend-action')).toHaveLength(0);
  bed.server.answer('GET', path, { status });
  // The reloaded list is scripted before the click, because the reload follows the step without
  // any further action by the test.
  bed.server.answer('GET', 'Users/GetMyFriends', page([friendship(2, 1, false)]));
  await w.get(selector).trigger('click');
  await waitUntil(() => expect(onUpdate).toHaveBeenCalledTimes(1));
  // One load from mounting and one after the step make two.
  await waitUntil(() => expect(listCalls(bed)).toHaveLength(2));
  expect(bed.handle).toHaveBeenCalledTimes(status === 200 ? 0 : 1);
});

it('withdrawing asks first; a cancel sends nothing', async () => {
  const bed = setUpPageTest();
  fakeDialog(bed.dialog, 'cancel');
  // Status 0 sent by the viewer is the case that offers the withdraw button.
  bed.server.answer('GET', 'Users/GetMyFriends', page([friendship(4, 0, true)]));
  const w = await show(bed, 1);
  await waitUntil(() => expect(w.findAll('.friendship-entry')).toHaveLength(1));
  await w.get('.friendship-entry__deleteFriendRequest').trigger('click');
  await flushPromises();
  expect(bed.dialog).toHaveBeenCalledWith(
    expect.objectContaining({
      title: 'Withdraw friend request',
      message: 'Do you really want to withdraw the friend request?',
    }),
  );
  expect(bed.server.sent.filter((request) => request.url.includes('DeleteFriendRequest'))).toEqual([]);
});
