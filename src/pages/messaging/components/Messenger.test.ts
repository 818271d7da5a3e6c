// The composer against the platform fake: what the device offers decides the
// attachment control, and capture outcomes reach the member as notices.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { signedInStore } from 'src/testing/fixtures';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { platform } from 'src/platform';
import type { FakePlatform } from 'src/platform/fake';
import { historyOf, chatMessage as message, OTHER_ID } from 'src/testing/records';
import Messenger from './Messenger.vue';

let bed: PageTestBed;
let wrapper: VueWrapper;
const fake = () => platform as FakePlatform;

/**
 * Supplies the userId prop as the text a route would give, since open() passes no props to
 * mountPage.
 */
const Host = defineComponent({ render: () => h(Messenger, { userId: String(OTHER_ID) }) });

/**
 * setUp changes the fake device after the bed is built and before the composer mounts, so the
 * composer meets the changed device from its first render. The sign-in and the scripted answers
 * also precede the mount, so that requests made while mounting find them.
 */
async function open(setUp: (device: FakePlatform) => void = () => {}) {
  bed = setUpPageTest();
  setUp(fake());
  signedInStore();
  bed.server.answer('GET', `users/ShortInfo/${OTHER_ID}`, {
    status: 200,
    data: { id: OTHER_ID, username: 'other', isAvailable: true, isInAgeRange: true },
  });
  // The same answer once more, for a second request of the short info.
  bed.server.answer('GET', `users/ShortInfo/${OTHER_ID}`, {
    status: 200,
    data: { id: OTHER_ID, username: 'other', isAvailable: true, isInAgeRange: true },
  });
  bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, {
    status: 200,
    data: historyOf([message(1), message(2)]),
  });
  wrapper = await mountPage(bed, Host);
  await flushPromises();
}

const button = (name: string) => wrapper.find(`button[aria-label="${name}"]`);

afterEach(() => {
  wrapper?.unmount();
  vi.restoreAllMocks();
});

describe('the attachment control', () => {
  it('without a gallery pick opens the upload dialog, whose send does nothing without files', async () => {
    await open((device) => {
      device.media.picturePicker.available = false;
      device.media.capture.canCaptureImage = false;
      device.media.capture.canCaptureVideo = false;
    });
    await button('Attachment').trigger('click');
    await flushPromises();
    // Quasar draws dialogs and menus at the end of the document body, outside the wrapper, so they
    // are looked up through document.
    const dialog = document.querySelector('.chat-upload-dialog');
    expect(dialog?.textContent).toContain('Send media');
    dialog!.querySelector<HTMLElement>('.chat-upload-send')!.click();
    await flushPromises();
    expect(bed.server.sent.filter((request) => /UploadMedia/i.test(request.url))).toEqual([]);
  });

  it('a camera closed without a picture shows "Upload failed" with the capture text, and polls', async () => {
    await open((device) => {
      device.media.capture.canCaptureImage = true;
      // Makes the next capture end with code 3, which the notice below reports as
      // CAPTURE_NO_MEDIA_FILES.
      device.media.capture.next = { code: 3 };
    });
    // Answers the poll that follows the failed capture; it has to be in place before the entry is
    // clicked.
    bed.server.answer('GET', `messages/GetHistory/${OTHER_ID}`, { status: 200, data: historyOf([]) });
    await button('Attachment').trigger('click');
    await flushPromises();
    const entry = [...document.querySelectorAll('.q-menu .q-item')].find((one) =>
      one.textContent?.includes('Take photo'),
    );
    (entry as HTMLElement).click();
    await flushPromises();
    expect(bed.notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Upload failed: CAPTURE_NO_MEDIA_FILES', color: 'negative' }),
    );
    // Page requests use the same address without lastMessageId, so this counts polls alone: one,
    // although nothing was uploaded.
    expect(
      bed.server.sent.filter((request) => /GetHistory/i.test(request.url) && request.params?.lastMessageId),
    ).toHaveLength(1);
  });

  it('lists only what the device offers, in order', async () => {
    await open((device) => {
      // Only the picture capture is switched off; gallery and video keep the fake's defaults. The
      // comparison with toEqual also fixes the order of the entries.
      device.media.capture.canCaptureImage = false;
    });
    await button('Attachment').trigger('click');
    await flushPromises();
    const entries = [...document.querySelectorAll('.q-menu .q-item .q-item__section--main')].map((one) =>
      one.textContent?.trim(),
    );
    expect(entries).toEqual(['Select from gallery', 'Record video']);
  });
});

describe('the microphone', () => {
  it('stands in place of the send button while the draft is empty and the device records', async () => {
    await open();
    expect(button('Voice message: press and hold').exists()).toBe(true);
    expect(button('Send').exists()).toBe(false);
    // Typing is what swaps the buttons: the device stays the same, and only the draft goes from
    // empty to filled.
    await wrapper.find('textarea').setValue('hi');
    expect(button('Send').exists()).toBe(true);
  });

  it('is not offered without audio input', async () => {
    await open((device) => {
      device.media.audioInput.available = false;
    });
    // The draft is empty here too, so it is the missing audio input alone that brings the send
    // button back.
    expect(button('Voice message: press and hold').exists()).toBe(false);
    expect(button('Send').exists()).toBe(true);
  });
});
