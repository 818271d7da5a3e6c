/*
 * Checks that page scopes end when the page or its subject changes, and that the request client
 * respects them. The first group drives the scopes directly, through page keys and a mounted
 * component. The second puts a held transport under the client, so a test can change the page
 * before or after an answer arrives and then see whether the router or the notices were touched.
 * The current scope is module state, so it is reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { Router } from 'vue-router';

/**
 * vi.mock is moved above the imports, so its factory can only use variables created through
 * vi.hoisted.
 */
const { notifyCreate } = vi.hoisted(() => ({ notifyCreate: vi.fn() }));
vi.mock('quasar', () => ({
  Notify: { create: notifyCreate },
  LoadingBar: { start: vi.fn(), stop: vi.fn() },
}));

import { setActivePinia } from 'pinia';
import { ApiClient, isDropped } from 'src/core/api/ApiClient';
import { answer, fakeTransport, type SentRequest } from 'src/core/api/testing/fakeTransport';
import { services } from 'src/core/services';
import { createStore } from 'src/core/store';
import { currentPageScope, enterPage, pageKey, resetPageScopes, usePageScope, type PageScopeHandle } from './pageScope';

/** A server whose answers the test lets go one by one. */
function heldServer() {
  // The returned array is live: a request appears in it once the client hands it to the transport,
  // and stays pending until its reply is called.
  const sent: { request: SentRequest; reply: (status: number) => void }[] = [];
  ApiClient.transport = fakeTransport(
    (request) =>
      new Promise<Response>((resolve, reject) => {
        // Rejects as fetch does, so an aborted request settles without a reply.
        request.signal?.addEventListener('abort', () => reject(request.signal?.reason));
        sent.push({ request, reply: (status) => resolve(answer(status, { done: true })) });
      }),
  );
  return sent;
}

/**
 * Holds just the two fields pageKey reads; the cast spares building full route records.
 */
const route = (paths: string[], params: Record<string, string> = {}) => ({
  matched: paths.map((path) => ({ path })) as never,
  params,
});

const router = { push: vi.fn(), replace: vi.fn() };

beforeEach(() => {
  setActivePinia(createStore());
  notifyCreate.mockReset();
  router.push.mockReset();
  router.replace.mockReset();
  services.router = router as unknown as Router;
  // Several tests enter "feed"; with the key left over, enterPage would keep the earlier scope
  // instead of starting one.
  resetPageScopes();
});

afterEach(() => {
  delete services.router;
  resetPageScopes();
});

describe('page keys and scopes', () => {
  it.each([
    ['another member', route(['/', '/Profile/:userId'], { userId: '3' }), false],
    ['another page', route(['/', '/Kalender']), false],
    ['the same member again', route(['/', '/Profile/:userId'], { userId: '2' }), true],
  ])('%s: the scope goes on = %s', (_label, next, same) => {
    // The key here is / > /Profile/:userId ? userId="2", so another userId alone makes another
    // page.
    enterPage(pageKey(route(['/', '/Profile/:userId'], { userId: '2' })));
    const before = currentPageScope()!;
    enterPage(pageKey(next));
    expect(before.alive).toBe(same);
    expect(before.signal.aborted).toBe(!same);
    expect(currentPageScope() === before).toBe(same);
  });

  it('follows the subject in a component that stays, and ends with the component', () => {
    enterPage('album 2');
    let scope!: PageScopeHandle;
    const wrapper = mount(
      defineComponent({
        setup() {
          // Must run inside setup, where the current instance exists; otherwise no unmount hook is
          // registered.
          scope = usePageScope();
          return () => h('div');
        },
      }),
    );
    const first = scope.current();
    expect(first.alive).toBe(true);
    enterPage('album 3');
    expect(first.alive).toBe(false);
    // Asking again is what moves the handle on: current() sees that the page scope differs and
    // ties a new scope to it.
    const second = scope.current();
    expect(second.alive).toBe(true);
    // The page "album 3" is still current, so only the component's own scope ends here.
    wrapper.unmount();
    expect(second.alive).toBe(false);
    expect(scope.alive).toBe(false);
    // A later page must not revive the handle of a component that is gone.
    enterPage('album 4');
    expect(scope.signal.aborted).toBe(true);
  });
});

describe('the request client and the page that asked', () => {
  it('aborts a load whose page was left and hands back a dropped answer the status handler ignores', async () => {
    const sent = heldServer();
    enterPage('feed');
    // Not awaited, since the answer is held; the page has to change while the request is under
    // way.
    const pending = ApiClient.get('Activity/GetGlobalActivities');
    enterPage('calendar');
    const response = await pending;
    expect(sent[0]!.request.signal?.aborted).toBe(true);
    expect(response).toMatchObject({ status: 0, dropped: true });
    expect(isDropped(response)).toBe(true);
    await ApiClient.handle(response);
    expect(notifyCreate).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('lets a send run to its end after the page was left, and drops its answer', async () => {
    const sent = heldServer();
    enterPage('settings');
    const pending = ApiClient.post('Settings/Save', { a: 1 });
    enterPage('feed');
    // Read without waiting, so the request must reach the transport before post() first yields.
    expect(sent[0]!.request.signal?.aborted).toBe(false);
    // A failure is the telling case: for a page still shown, a 500 leads to the error page.
    sent[0]!.reply(500);
    const response = await pending;
    expect(isDropped(response)).toBe(true);
    await ApiClient.handle(response);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    [500, 'replace'],
    [401, 'push'],
    [403, 'replace'],
  ] as const)('a %s that came in time but is handled after the page went changes no page', async (status, call) => {
    const sent = heldServer();
    enterPage('chat 2');
    const pending = ApiClient.get('messages/GetHistory/2');
    sent[0]!.reply(status);
    const response = await pending;
    // The scope was alive when the answer came, so it is not marked as dropped; handle() has to
    // look at the scope again.
    expect(isDropped(response)).toBe(false);
    enterPage('chat 3');
    await ApiClient.handle(response);
    expect(router[call]).not.toHaveBeenCalled();
    expect(notifyCreate).not.toHaveBeenCalled();
  });

  it('hands the page that is still shown its failure as before', async () => {
    const sent = heldServer();
    enterPage('feed');
    const pending = ApiClient.get('Activity/GetGlobalActivities');
    sent[0]!.reply(500);
    await ApiClient.handle(await pending);
    // The counterpart to the cases above: without a page change the same status does navigate.
    expect(router.replace).toHaveBeenCalledWith('/Error');
  });

  it.each([
    ['the client itself (scope: false)', { scope: false as const }],
    ['a quiet background call', { quiet: true }],
  ])('keeps what %s asks for across page changes', async (_label, options) => {
    const sent = heldServer();
    enterPage('feed');
    const pending = ApiClient.get('Mobile/Get', options);
    enterPage('calendar');
    // Expecting false rather than undefined means that a signal must be passed even here.
    expect(sent[0]!.request.signal?.aborted).toBe(false);
    sent[0]!.reply(200);
    expect((await pending)?.status).toBe(200);
  });

  it('sends nothing for a scope that has ended already', async () => {
    const sent = heldServer();
    enterPage('profile 2');
    const scope = currentPageScope()!;
    enterPage('profile 3');
    const response = await ApiClient.get('Users/Get/2', { scope });
    // No reply is given, so the await above can only settle because nothing was sent.
    expect(sent).toHaveLength(0);
    expect(isDropped(response)).toBe(true);
  });
});
