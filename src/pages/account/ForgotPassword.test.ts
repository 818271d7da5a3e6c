/*
 * Mounts the forgotten-password page against a scripted server and checks what a press of its
 * button sends, shows and opens. A fresh test bed and page are made before each test; the tests
 * script an answer on the bed, type a name, press, and then read the page, the route, the recorded
 * requests and the log. The toolbar spy is shared by all tests, so it is taken off the bus and
 * cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { EventBus } from 'src/core/EventBus';
import { formatShortDate } from 'src/core/filters';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import ForgotPassword from './ForgotPassword.vue';

let bed: PageTestBed;
let wrapper: VueWrapper;
const toolbar = vi.fn();

beforeEach(async () => {
  // Subscribed ahead of the mount: the title test does nothing further itself, so an update sent
  // while mounting would otherwise be missed.
  EventBus.on('ToolbarUpdate', toolbar);
  bed = setUpPageTest();
  wrapper = await mountPage(bed, ForgotPassword, '/ForgotPassword');
});

afterEach(() => {
  wrapper.unmount();
  EventBus.off('ToolbarUpdate', toolbar);
  toolbar.mockClear();
  vi.restoreAllMocks();
});

/**
 * Clicks the first button and flushes pending promises, so that a scripted answer, and the dialog
 * or navigation that follows it, is dealt with before a test reads the page.
 */
async function press(): Promise<void> {
  await wrapper.find('button').trigger('click');
  await flushPromises();
}

const chipLines = () =>
  wrapper.findAll('.failure-chip__message, .failure-chip__line').map((node) => node.element.textContent);

describe('ForgotPassword', () => {
  it('shows its heading and tells the toolbar its title', () => {
    expect(wrapper.find('h1').text()).toBe('Forgot password?');
    expect(toolbar).toHaveBeenCalledWith(expect.objectContaining({ title: 'Tarnevo' }));
  });

  it('sends nothing while the field is empty', async () => {
    await press();
    expect(bed.server.sent).toEqual([]);
    expect(wrapper.find('.q-field--error').text()).toContain('Required');
    expect(bed.logs.map((entry) => [entry.level, entry.message])).toContainEqual([
      'Info',
      '[ForgotPassword] reset - invalid form',
    ]);
  });

  it('asks for the link with the name as typed, tells the visitor and goes to the sign-in', async () => {
    bed.server.answer('POST', 'account/reset', { status: 200 });
    await wrapper.find('input').setValue(' Demo@Example.org');
    await press();
    // The leading space and the capitals must reach the server untouched; trimming or lower-casing
    // in the page would fail here.
    expect(bed.server.requests('account/reset')[0]!.body).toEqual({ username: ' Demo@Example.org' });
    expect(bed.dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Reset link sent', color: 'primary', noRouteDismiss: true }),
    );
    expect(bed.router.currentRoute.value.fullPath).toBe('/Login');
  });

  it.each([
    [
      'a block with an end',
      { blockedUntil: '2030-02-01T00:00:00', blockReason: 'Spam' },
      ['User not found', `Blocked until: ${formatShortDate('2030-02-01T00:00:00')}`, 'Reason: Spam'],
    ],
    // The reset has no texts of its own for the age limits: the reason shows as sent.
    [
      'a block without an end',
      { blockedUntil: null, blockReason: 'too-old' },
      ['User not found', 'Blocked until: -', 'Reason: too-old'],
    ],
  ])('shows the chip with the block lines for %s', async (_label, data, lines) => {
    bed.server.answer('POST', 'account/reset', { status: 400, data });
    await wrapper.find('input').setValue('blocked');
    await press();
    expect(chipLines()).toEqual(lines);
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);
  });

  it('clears the block lines as soon as a second attempt starts, and shows only the message for 401', async () => {
    bed.server.answer('POST', 'account/reset', { status: 400, data: { blockedUntil: null, blockReason: 'Spam' } });
    await wrapper.find('input').setValue('blocked');
    await press();
    // The second answer is kept back until `release` is called, which gives the test a look at the
    // page while the request is still out.
    const release = bed.server.hold('POST', 'account/reset', { status: 401 });
    await press();
    // The first answer left three lines; the second press has already dropped "Blocked until: -"
    // and "Reason: Spam", although the 401 has not arrived yet.
    expect(chipLines()).toEqual(['User not found']);
    release();
    await flushPromises();
    expect(chipLines()).toEqual(['User not found']);
    expect(wrapper.find('.failure-chip--shake').exists()).toBe(true);
  });

  it.each([
    ['500', { status: 500 }],
    ['no answer', null],
  ])('hands %s to the status handler', async (_label, answer) => {
    bed.server.answer('POST', 'account/reset', answer);
    await wrapper.find('input').setValue('demo');
    await press();
    // Without an answer the handler receives undefined in place of a response; in both cases [-1]
    // goes along as the second argument.
    expect(bed.handle).toHaveBeenCalledWith(answer ? expect.objectContaining({ status: 500 }) : undefined, [-1]);
    expect(wrapper.find('.failure-chip').exists()).toBe(false);
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);
  });

  it('starts nothing with the Enter key', async () => {
    // A filled field rules out the "Required" check as the reason that nothing is sent.
    await wrapper.find('input').setValue('demo');
    await wrapper.find('input').trigger('keyup', { key: 'Enter' });
    await wrapper.find('input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(bed.server.sent).toEqual([]);
  });
});
