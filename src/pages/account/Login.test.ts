/*
 * Mounts the sign-in page on its route and shows that it replaces itself with /Home, while still
 * rendering its heading and publishing its title. The history is part of the check, so another
 * page is visited first to have somewhere to go back to.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { EventBus } from 'src/core/EventBus';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import Login from './Login.vue';
import { waitUntil } from 'src/testing/waitUntil';

afterEach(() => vi.restoreAllMocks());

it('forwards to the landing page at once, in place of itself, and publishes its title', async () => {
  const toolbar = vi.fn();
  EventBus.on('ToolbarUpdate', toolbar);
  try {
    const bed = setUpPageTest();
    await bed.router.push('/Activity');
    const wrapper = await mountPage(bed, Login, '/Login');
    expect(bed.router.currentRoute.value.fullPath).toBe('/Home');
    // Going back does not return to the page that only forwards.
    bed.router.back();
    // The step back through the history finishes later than the call that asks for it, so the
    // route is polled.
    await waitUntil(() => expect(bed.router.currentRoute.value.fullPath).toBe('/Activity'));
    expect(toolbar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sign in' }));
    expect(wrapper.find('h1').text()).toBe('Tarnevo');
    expect(bed.logs.map((entry) => entry.message)).toContain('[Login] mounted - called');
    wrapper.unmount();
  } finally {
    EventBus.off('ToolbarUpdate', toolbar);
  }
});
