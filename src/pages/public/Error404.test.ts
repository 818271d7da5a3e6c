/*
 * Opens the error page through the application's real routes and main layout, so what a path leads
 * to is tested along with the page itself. `show` builds store, router and page for one test and
 * leaves the router and the mounted page in shared variables. The hooks put a 503 transport, a
 * recording log and a toolbar listener in place and take them away again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Meta, Quasar } from 'quasar';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, RouterView, type Router } from 'vue-router';
import { createAppRouter } from 'src/core/router';
import { appRoutes } from 'src/appRoutes';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { installFormComponents } from 'src/components/shared/formComponents';
import en from 'src/core/i18n/tables/en';
import { EventBus } from 'src/core/EventBus';
import { ApiClient } from 'src/core/api/ApiClient';
import { services } from 'src/core/services';
import { createStore, useAuthStore, useCacheStore } from 'src/core/store';
import { TOOLBAR_UPDATE } from 'src/components/shared/toolbar/model';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { PingManager } from 'src/core/ping/PingManager';
import Error404 from './Error404.vue';
import { waitUntil } from 'src/testing/waitUntil';

let wrapper: VueWrapper | undefined;
/**
 * Read while the module loads, before the first `beforeEach` replaces it; `afterEach` puts it
 * back.
 */
const realTransport = ApiClient.transport;
let router: Router;
const sendLog = vi.fn();
const toolbarUpdates = vi.fn();

/**
 * The member is signed in before the router makes its first navigation, so that navigation already
 * meets the state under test.
 */
async function show(path: string, signedIn = true) {
  const store = createStore();
  if (signedIn) {
    useAuthStore().login({ jwt: 'token' });
    useAuthStore().setInfo({ id: 1, username: 'me', userRole: 0 } as LoginResult);
  }
  // An entry to lose: tests that find it null afterwards know that showing the page emptied the
  // cache.
  useCacheStore().saveForKey({ key: 'favourites', data: [1, 2] });
  router = createAppRouter(appRoutes, store, createMemoryHistory());
  // Awaited before mounting, so the first render already stands at `path` and not at the router's
  // start location.
  await router.push(path);
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: {
      plugins: [
        [Quasar, { plugins: { Meta } }],
        store,
        router,
        createCatalogue('en', { en, de: {}, fr: {}, it: {} }),
        // The landing page's sign-in form uses the globally registered form components.
        { install: installFormComponents },
      ],
    },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  services.pingManager = { sendLog, sendPage: vi.fn() } as unknown as PingManager;
  // The pages shown here ask the server for their lists; none is there, and that is fine.
  ApiClient.transport = async () => new Response('', { status: 503 });
  // Whatever the 503 answers pass to `handle` ends in this stub instead of the real error
  // handling.
  vi.spyOn(ApiClient, 'handle').mockResolvedValue(undefined);
  EventBus.on(TOOLBAR_UPDATE, toolbarUpdates);
});

// The mocks `sendLog` and `toolbarUpdates` live as long as the module, so their recorded calls
// must be dropped here or the next test would count them.
afterEach(() => {
  ApiClient.transport = realTransport;
  vi.mocked(ApiClient.handle).mockRestore();
  wrapper?.unmount();
  wrapper = undefined;
  services.pingManager = undefined;
  EventBus.off(TOOLBAR_UPDATE, toolbarUpdates);
  toolbarUpdates.mockReset();
  sendLog.mockReset();
  document.body.innerHTML = '';
});

describe('Error404', () => {
  // The last column is the part of the text set in bold, null where nothing is.
  it.each([
    ['/Error', 'Error', 'An error has occurred', null],
    ['/Not-Found', 'Not found', 'Page not found (404)', '(404)'],
    ['/Photo', 'Not found', 'Page not found (404)', '(404)'],
    ['/no/such/page', 'Not found', 'Page not found (404)', '(404)'],
  ])('%s shows "%s" in the main layout', async (path, title, text, bold) => {
    const page = await show(path);
    const error = page.findComponent(Error404);
    expect(error.exists()).toBe(true);
    expect(error.find('.error-page__text').text()).toBe(text);
    // Searched in the whole page, layout included: the error text must be its one h1.
    expect(page.findAll('h1').map((heading) => heading.text())).toEqual([text]);
    // The check for existence comes first because `text()` throws on an element that was not
    // found.
    expect(error.find('.error-page__text b').exists() ? error.find('b').text() : null).toBe(bold);
    expect(error.find('img').attributes('src')).toMatch(/sad\.svg$/);
    // The main layout: its header with the back button, no drawer.
    expect(page.find('#main-scrollarea').exists()).toBe(true);
    expect(page.find('.q-drawer').exists()).toBe(false);
    expect(page.find('.toolbar__back').exists()).toBe(true);
    expect(page.find('.toolbar__text').text()).toBe(title);
    expect(toolbarUpdates).toHaveBeenLastCalledWith({ title });
    // Quasar's Meta plugin sets the document title after a short delay, so flushing promises is
    // not enough.
    await waitUntil(() => expect(document.title).toBe(title));
  });

  it('empties the response cache and logs when shown', async () => {
    await show('/Error');
    expect(useCacheStore().getForKey({ key: 'favourites' })).toBeNull();
    expect(sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ level: 'Debug', message: expect.stringMatching(/^\[Error404\] /) }),
    );
  });

  it("switches form, clears the cache again and drops the failed page's toolbar actions", async () => {
    const page = await show('/Activity');
    // Stands in for a page that put an action into the toolbar; the button is checked before
    // leaving, or its absence afterwards would prove nothing.
    EventBus.emit(TOOLBAR_UPDATE, { title: 'Feed', buttonsRight: [{ icon: 'fa fa-filter', tooltip: 'Filter' }] });
    await flushPromises();
    expect(page.find('.toolbar__button').exists()).toBe(true);

    await router.push('/Error');
    await flushPromises();
    expect(page.find('.toolbar__button').exists()).toBe(false);
    expect(page.find('.toolbar__text').text()).toBe('Error');

    // The first error page has emptied the cache already, so it is filled again to show that the
    // switch to the other form clears it too.
    useCacheStore().saveForKey({ key: 'favourites', data: [3] });
    await router.push('/Not-Found');
    await flushPromises();
    expect(page.find('.error-page__text').text()).toBe('Page not found (404)');
    expect(page.find('.toolbar__text').text()).toBe('Not found');
    expect(useCacheStore().getForKey({ key: 'favourites' })).toBeNull();
  });

  it('clears the cache and logs again for a second unknown path shown by the same page', async () => {
    const page = await show('/Not-Found');
    // Vue numbers its component instances. The same number after the navigation means the instance
    // was reused, so its mounted hook does not run again and the clearing must come from the
    // change of route.
    const uid = page.findComponent(Error404).vm.$.uid;
    // Drops the record of the first showing, which would otherwise satisfy the check below.
    sendLog.mockClear();
    useCacheStore().saveForKey({ key: 'favourites', data: [3] });

    await router.push('/no/such/page');
    await flushPromises();
    // The same page instance, not a new one.
    expect(page.findComponent(Error404).vm.$.uid).toBe(uid);
    expect(useCacheStore().getForKey({ key: 'favourites' })).toBeNull();
    expect(sendLog).toHaveBeenCalledWith(
      expect.objectContaining({ level: 'Debug', message: expect.stringMatching(/^\[Error404\] /) }),
    );
  });

  // The same button has two targets, picked by the sign-in state that `show` set up.
  it.each([
    [true, '/Activity'],
    [false, '/Home'],
  ])('the start-page button leads a member signed in: %s to %s', async (signedIn, target) => {
    const page = await show('/Not-Found', signedIn);
    const button = page.find('.error-page__home');
    expect(button.text()).toBe('Start page');
    await button.trigger('click');
    // The next page is loaded on first use.
    await waitUntil(() => expect(router.currentRoute.value.path).toBe(target));
  });
});
