/*
 * Checks which buttons a viewer gets on a profile, which events the friend-request buttons emit,
 * and what the sticker dialog sends. `show` mounts the buttons inside a small host that signs in
 * member 1, while `record` supplies a profile of member 5 that each test adjusts. The dialog tests
 * go through `openSticker` first and then read the request that reached the scripted server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import type { AvailableSticker, UserProfile } from '../model';
import ActionButtons from './ActionButtons.vue';

/**
 * The given fields are spread last and so win over the defaults. Id 5 differs from the viewer's id
 * 1; passing `id: 1` turns the record into the viewer's own profile.
 */
const record = (fields: Partial<UserProfile> = {}): UserProfile =>
  ({
    id: 5,
    username: 'member5',
    alter: 30,
    isVerified: false,
    isAvailable: true,
    isOnline: true,
    isDeleted: false,
    isSystemBlocked: false,
    creationDate: '2024-01-01',
    friendRequestStatus: null,
    friendRequestSender: null,
    isFavourite: false,
    blockable: true,
    canVisitFriendlist: true,
    profileVisitsEnabled: true,
    visitId: 3,
    imageCount: 0,
    friendCount: 0,
    ...fields,
  }) as UserProfile;

let wrapper: VueWrapper | undefined;
// The dialog is looked up in the document, not in the wrapper, so the body is emptied as well; a
// leftover dialog would otherwise be found by the next test's `querySelector`.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The viewer is set in the host's setup, which runs before the buttons are created, so their first
 * render already knows id and role. `events` takes names in the "onSomething" form, which `h`
 * treats as listeners.
 */
async function show(bed: PageTestBed, value: UserProfile, userRole = 0, events: Record<string, () => void> = {}) {
  const Host = defineComponent({
    setup() {
      useAuthStore().setInfo({ id: 1, username: 'me', userRole } as LoginResult);
      return () => h(ActionButtons, { value, hideVisitProgress: 50, ...events });
    },
  });
  wrapper = await mountPage(bed, Host);
  return wrapper;
}

const labels = (w: VueWrapper) => w.findAll('button').map((button) => button.attributes('aria-label'));

describe('the friend-request buttons emit their events', () => {
  // Each row gives status, sender flag, expected labels and expected events. With status 0 the
  // sender decides: the viewer's own request can be withdrawn, one from the other member accepted
  // or declined. Status 3 offers a new request, just as null does.
  it.each([
    [null, null, ['Send a friend request'], ['onSendFriendRequest']],
    [0, true, ['Withdraw friend request'], ['onDeleteFriendRequest']],
    [0, false, ['Accept friend request', 'Decline friend request'], ['onAcceptFriendRequest', 'onRejectFriendRequest']],
    [1, false, ['End friendship'], ['onDeleteFriendRequest']],
    [3, true, ['Send a friend request'], ['onSendFriendRequest']],
  ] as const)('status %s, sent by the viewer %s', async (status, sender, names, handlers) => {
    const bed = setUpPageTest();
    const calls: string[] = [];
    // All four listeners are attached in every case, so a button that emits the wrong one of these
    // events shows up in `calls` instead of passing unnoticed.
    const events = Object.fromEntries(
      ['onSendFriendRequest', 'onAcceptFriendRequest', 'onRejectFriendRequest', 'onDeleteFriendRequest'].map((name) => [
        name,
        () => calls.push(name),
      ]),
    );
    const shown = await show(bed, record({ friendRequestStatus: status, friendRequestSender: sender }), 0, events);
    const friendButtons = shown.findAll('.friend-action');
    expect(friendButtons.map((button) => button.attributes('aria-label'))).toEqual(names);
    // The clicks are awaited one by one, so `calls` follows the order of the buttons: for status 0
    // from the other member that is accept, then reject.
    for (const button of friendButtons) await button.trigger('click');
    expect(calls).toEqual(handlers);
  });
});

// The button needs both a viewer of role 0 and visits switched on; roles 1 and 2 do not get it
// even with visits on.
it.each([
  ['a member', 0, true, true],
  ['a member who keeps visits off', 0, false, false],
  ['a moderator', 1, true, false],
  ['an administrator', 2, true, false],
])('the visit button for %s', async (_name, role, enabled, shown) => {
  const bed = setUpPageTest();
  const w = await show(bed, record({ profileVisitsEnabled: enabled }), role);
  expect(w.find('.action-buttons__visit').exists()).toBe(shown);
});

it('on one own profile shows the edit button alone', async () => {
  const bed = setUpPageTest();
  const w = await show(bed, record({ id: 1 }));
  expect(w.get('.action-buttons__edit').attributes('aria-label')).toBe('Edit profile');
  // `labels` collects button elements only. The edit control was found by its class, yet the list
  // is empty, so that control is not a button element and no real button stands beside it.
  expect(labels(w)).toEqual([]);
});

describe('the sticker dialog', () => {
  // Both entries share sticker 4 and differ in the template: one has none, the other is template
  // 41. Its text holds markup and braces on purpose, to show that neither is interpreted.
  const stickers: AvailableSticker[] = [
    { stickerId: 4, cdnFilePath: 'Stickers/4.svg', templateId: null, texts: [] },
    {
      stickerId: 4,
      cdnFilePath: 'Stickers/4.svg',
      templateId: 41,
      texts: [{ lang: 'en-gb', value: '<b>{{ hi }}</b>' }],
    },
  ];

  // Opens the dialog and picks the first sticker, which leads to the step with the templates and
  // the text field. Each click needs a flush before the next element can be queried.
  async function openSticker(bed: PageTestBed) {
    const w = await show(bed, record({ availableStickers: stickers }));
    await w.get('.action-buttons__sticker').trigger('click');
    await flushPromises();
    document.querySelector<HTMLElement>('.sticker-dialog__sticker')!.click();
    await flushPromises();
    return w;
  }

  // Returns the body of the first sticker request, or undefined when none was sent, so it must be
  // called after the click has been flushed.
  const body = (bed: PageTestBed) => bed.server.sent.find((request) => request.url.endsWith('Sticker/Send'))?.body;

  it('sends no text with neither template nor text, and closes at once', async () => {
    const bed = setUpPageTest();
    await openSticker(bed);
    bed.server.answer('POST', 'Sticker/Send', { status: 200 });
    document.querySelector<HTMLElement>('.sticker-dialog__no-text')!.click();
    await flushPromises();
    expect(body(bed)).toEqual({ userId: 5, stickerId: 4, stickerTemplateId: null, text: null });
    expect(bed.notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Sticker sent', color: 'positive' }));
  });

  it('sends a template by its id, its text shown as text', async () => {
    const bed = setUpPageTest();
    await openSticker(bed);
    const template = document.querySelector<HTMLElement>('.sticker-dialog__template')!;
    expect(template.textContent).toContain('<b>{{ hi }}</b>');
    // The literal tags appear in the text while no bold element exists, which together show that
    // the template was rendered as plain text.
    expect(template.querySelector('b')).toBeNull();
    bed.server.answer('POST', 'Sticker/Send', { status: 200 });
    template.click();
    await flushPromises();
    expect(body(bed)).toEqual({ userId: 5, stickerId: 4, stickerTemplateId: 41, text: null });
  });

  it('sends the own text only once one is typed, and keeps the choice after a failure', async () => {
    const bed = setUpPageTest();
    await openSticker(bed);
    // A function rather than a stored element, so every use looks the button up again in the
    // current document.
    const send = () => document.querySelector<HTMLButtonElement>('.sticker-dialog__send')!;
    expect(send().disabled).toBe(true);
    const input = document.querySelector<HTMLInputElement>('.sticker-dialog input')!;
    input.value = 'Hello you';
    // Setting `value` from code fires no event, so the input event is dispatched by hand; without
    // it the component never learns of the text and the button stays disabled.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    bed.server.answer('POST', 'Sticker/Send', { status: 500 });
    send().click();
    await flushPromises();
    expect(body(bed)).toEqual({ userId: 5, stickerId: 4, stickerTemplateId: null, text: 'Hello you' });
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), [-1], { mode: 'send' });
    // The templates are still in the document after the 500, so the member can try again without
    // choosing the sticker anew.
    expect(document.querySelector('.sticker-dialog__template')).not.toBeNull();
  });
});
