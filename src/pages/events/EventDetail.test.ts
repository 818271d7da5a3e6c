/*
 * Follows an event id from a push message through the router into the detail page's request, to
 * show that slashes and dots in it stay inside one path segment. The sign-in is stored before the
 * store is created, the push handler then navigates, and the page is mounted at the address the
 * router ended on.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { STORE_ITEM } from 'src/core/store/persistence';
import { handlePushMessage } from 'src/core/push';
import { createStore } from 'src/core/store';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import EventDetail from './EventDetail.vue';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

it('takes the id of a push message as one encoded path segment: "Event/Delete" is never asked', async () => {
  localStorage.setItem(
    STORE_ITEM,
    JSON.stringify({ auth: { currentJWT: 't', authorized: true, info: { id: 1, username: 'me', userRole: 2 } } }),
  );
  const bed = setUpPageTest();
  bed.router.addRoute({ path: '/EventDetail/:id', component: EventDetail });
  bed.server.answer('GET', 'Event/Details/1%2F..%2F..%2FEvent%2FDelete%2F1', { status: 404 });
  createStore();
  handlePushMessage({ kind: 'EventCreated', eventid: '1/../../Event/Delete/1' }, bed.router);
  // Navigation finishes asynchronously, so the route is polled until it holds the decoded id;
  // mounting sooner would use the previous address.
  await vi.waitFor(() => expect(bed.router.currentRoute.value.params.id).toBe('1/../../Event/Delete/1'));
  const wrapper = await mountPage(bed, EventDetail, bed.router.currentRoute.value.fullPath);
  expect(bed.server.sent.map((request) => request.url)).toEqual([
    expect.stringMatching(/\/api\/Event\/Details\/1%2F\.\.%2F\.\.%2FEvent%2FDelete%2F1$/),
  ]);
  expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }), [-1]);
  wrapper.unmount();
});
