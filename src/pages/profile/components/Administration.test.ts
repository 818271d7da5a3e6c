/*
 * Checks the administration buttons on a profile, above all signing in as another member. `show`
 * mounts them for a viewer with id 3 and a chosen role, after filling the auth, global and cache
 * stores with data of that session. The impersonation tests then verify that a success replaces
 * all of it, and that a refusal leaves the session as it was.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { LoginResult } from 'src/core/model/LoginResult';
import { useAuthStore, useCacheStore, useGlobalStore } from 'src/core/store';
import { loginResult } from 'src/testing/fixtures';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import type { UserProfile } from '../model';
import Administration from './Administration.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

const MEMBER = loginResult({ id: 5, username: 'member5', userRole: 0 });

async function show(bed: PageTestBed, userRole: number, id = 5): Promise<VueWrapper> {
  const Host = defineComponent({
    // The token, the draft and the cached feed are put in place so that their later absence proves
    // something; with empty stores the checks after the switch would pass without any work done.
    setup() {
      useAuthStore().login({ jwt: 'admin-token' });
      useAuthStore().setInfo({ id: 3, username: 'admin', userRole } as LoginResult);
      useGlobalStore().claimDraftsFor(3);
      useGlobalStore().savedChatMessages = { 5: 'draft of the administrator' };
      useCacheStore().saveForKey({ key: 'activity-globalactivities', data: { items: [], totalCount: 0 } });
      return () => h(Administration, { userId: String(id), value: { id } as UserProfile, toolbarHeight: 10 });
    },
  });
  wrapper = await mountPage(bed, Host);
  return wrapper;
}

it('signs in as the member: cache emptied, token and record replaced, drafts left behind, hub renewed, then the feed', async () => {
  const bed = setUpPageTest();
  const w = await show(bed, 2);
  const order: string[] = [];
  bed.pingManager.stopSignalR.mockImplementation(async () => void order.push('stop'));
  // The token is read at the moment the hub starts, not afterwards. "start as member-token"
  // therefore proves that the new token was stored before the connection was renewed.
  bed.pingManager.startSignalr.mockImplementation(async () => void order.push(`start as ${useAuthStore().currentJWT}`));
  bed.server.answer('POST', 'account/Impersonate/5', { status: 200, data: { ...MEMBER, token: 'member-token' } });
  await w.get('.administration__impersonate').trigger('click');
  await flushPromises();
  const auth = useAuthStore();
  expect(auth.currentJWT).toBe('member-token');
  expect(auth.info).toMatchObject({ id: 5, username: 'member5' });
  // The answer carries the token beside the record's fields; the two are separated, and the stored
  // record must not keep the token.
  expect(auth.info).not.toHaveProperty('token');
  expect(useCacheStore().cachedData).toEqual([]);
  expect(useGlobalStore().savedChatMessages).toEqual({});
  expect(order).toEqual(['stop', 'start as member-token']);
  expect(bed.router.currentRoute.value.path).toBe('/Activity');
});

it('stays signed in as before when the impersonation is refused', async () => {
  const bed = setUpPageTest();
  const w = await show(bed, 2);
  bed.server.answer('POST', 'account/Impersonate/5', { status: 403 });
  await w.get('.administration__impersonate').trigger('click');
  await flushPromises();
  expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 403 }), [-1]);
  expect(useAuthStore().currentJWT).toBe('admin-token');
  // The hub is not even stopped on a 403, so the switch begins only after the server has agreed.
  expect(bed.pingManager.stopSignalR).not.toHaveBeenCalled();
});

it('renews the ping date with a notice', async () => {
  const bed = setUpPageTest();
  const w = await show(bed, 2);
  // The scripted answer has no data; the positive notice depends on the status alone.
  bed.server.answer('GET', 'Ticket/UpdatePingModificationDate/5', { status: 200 });
  await w.get('.administration__updatePingModificationDate').trigger('click');
  await flushPromises();
  expect(bed.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'OK', color: 'positive' }));
});

// The viewer's id is 3 throughout, so the last row with profile id 3 is the own profile, where
// even role 2 gets no buttons. Role 1 lacks the first two buttons of role 2. The comparison also
// fixes their order.
it.each([
  ['an administrator', 2, 5, ['Impersonate', 'Update PING date', 'Sessions', 'Tickets', 'Blocked users']],
  ['a moderator', 1, 5, ['Sessions', 'Tickets', 'Blocked users']],
  ['a member', 0, 5, []],
  ['an administrator on their own profile', 2, 3, []],
])('shows %s the right buttons', async (_name, role, id, labels) => {
  const bed = setUpPageTest();
  const w = await show(bed, role, id);
  expect(w.findAll('.administration button .block').map((label) => label.text())).toEqual(labels);
});
