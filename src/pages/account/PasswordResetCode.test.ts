/*
 * Drives the page that sets a new password with a reset code taken from the route. Each test opens
 * the page itself, since the code in the path can differ; `enter` then fills both password fields
 * and presses the button. A form with errors sends nothing, a 401 shows a chip on the page and
 * keeps the entries, and a 503 goes to the status handler. The results are read from the page and
 * from the requests, dialogs and log lines the bed records.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { EventBus } from 'src/core/EventBus';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import PasswordResetCode from './PasswordResetCode.vue';

const CODE = 'Zx9-reset_code';

let bed: PageTestBed;
let wrapper: VueWrapper;

/**
 * Encoding keeps a slash inside the code from splitting the path into further segments, which
 * would leave the route with only a part of the code.
 */
async function open(code = CODE): Promise<void> {
  bed = setUpPageTest();
  wrapper = await mountPage(bed, PasswordResetCode, `/PasswordResetCode/${encodeURIComponent(code)}`);
}

/**
 * Relies on the order of the fields in the page: the password first, its confirmation second.
 */
async function enter(password: string, confirmation: string): Promise<void> {
  const [first, second] = wrapper.findAll('input');
  await first!.setValue(password);
  await second!.setValue(confirmation);
  await wrapper.find('button').trigger('click');
  await flushPromises();
}

/**
 * Fields without a message yield an empty text and are dropped, so the list has entries for
 * failing fields only: ['Not identical'] means that just one of the two complains.
 */
const errors = () =>
  wrapper
    .findAll('.q-field__messages')
    .map((node) => node.text())
    .filter(Boolean);

afterEach(() => {
  wrapper.unmount();
  vi.restoreAllMocks();
});

describe('PasswordResetCode', () => {
  it.each([
    ['two different passwords', 'a new password', 'another password', ['Not identical']],
    ['a short password repeated', 'short', 'short', ['8 characters required', '8 characters required']],
    ['nothing entered', '', '', ['Required', 'Required']],
  ])('sends nothing for %s', async (_label, password, confirmation, shown) => {
    await open();
    await enter(password, confirmation);
    expect(errors()).toEqual(shown);
    expect(bed.server.sent).toEqual([]);
  });

  it('sets the password with the code of the path, then goes to the sign-in; the code is never logged', async () => {
    // A slash and a space need escaping in a path, and a plus is easily turned into a space on
    // decoding, so the body below proves that the code came through whole.
    const code = 'a/b+c code';
    await open(code);
    bed.server.answer('POST', 'account/ResetPassword', { status: 200 });
    await enter('a new password', 'a new password');
    expect(bed.server.requests('account/ResetPassword')[0]!.body).toEqual({
      resetCode: code,
      password: 'a new password',
    });
    expect(bed.dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Password set', color: 'primary', noRouteDismiss: true }),
    );
    expect(bed.router.currentRoute.value.fullPath).toBe('/Login');
    expect(bed.logText()).not.toContain('b+c');
    expect(bed.logText()).not.toContain('a new password');
  });

  it('shows the wrong-code chip on 401, keeps the entries and can be pressed again', async () => {
    await open();
    // Two answers are scripted, one for each press.
    bed.server.answer('POST', 'account/ResetPassword', { status: 401 }, { status: 401 });
    await enter('a new password', 'a new password');
    expect(wrapper.find('.failure-chip__message').text()).toBe('Wrong reset code');
    const values = wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value);
    expect(values).toEqual(['a new password', 'a new password']);
    await wrapper.find('button').trigger('click');
    await flushPromises();
    expect(bed.server.requests('account/ResetPassword')).toHaveLength(2);
    // CODE holds only characters that `encodeURIComponent` leaves alone, so the path can be
    // compared without escaping.
    expect(bed.router.currentRoute.value.fullPath).toBe(`/PasswordResetCode/${CODE}`);
  });

  it('hands other answers to the status handler', async () => {
    await open();
    bed.server.answer('POST', 'account/ResetPassword', { status: 503 });
    await enter('a new password', 'a new password');
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }), [-1]);
    expect(wrapper.find('.failure-chip').exists()).toBe(false);
    expect(wrapper.find('.q-btn .q-spinner').exists()).toBe(false);
  });

  it('shows its heading and sends no toolbar update', async () => {
    const toolbar = vi.fn();
    EventBus.on('ToolbarUpdate', toolbar);
    try {
      await open();
      expect(wrapper.find('h1').text()).toBe('Reset password');
      expect(toolbar).not.toHaveBeenCalled();
    } finally {
      EventBus.off('ToolbarUpdate', toolbar);
    }
  });
});
