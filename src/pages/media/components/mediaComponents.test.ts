/*
 * Mounts the comment row and the report, vote and visibility dialogs inside a small host page, and
 * checks what they show and which requests they send. Each test takes a page bed, sets the
 * server's answers on it where a request should succeed or fail, and lets `host` sign in a member
 * and mount the component. Dialogs are then opened and saved through a template ref, as a page
 * would do it. Menus and dialogs are drawn in the document's body, outside the wrapper, so they
 * are looked up through `document` and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import type { MediaComment, MediaEntry } from '../model';
import CommentItem from './CommentItem.vue';
import ReportDialog from 'src/components/shared/ReportDialog.vue';
import PhotoVoteModal from './PhotoVoteModal.vue';
import VisibilityDialog from 'src/components/shared/VisibilityDialog.vue';
import { PHOTO_PAGE, VIDEO_PAGE, type CommentKindName } from './mediaKinds';
import type { ReportName } from 'src/components/shared/reportKinds';
import { fakeDialog } from 'src/testing/fakeDialog';

/**
 * A member whose name follows from the id, such as "member20", aged 30 unless a test says
 * otherwise.
 */
const author = (id: number, fields: Partial<UserShortInfo> = {}): UserShortInfo => ({
  id,
  username: `member${id}`,
  alter: 30,
  isAvailable: true,
  isInAgeRange: true,
  ...fields,
});

/**
 * Written by member 20, while `host` signs in member 1, so by default it is someone else's
 * comment.
 */
const comment = (fields: Partial<MediaComment> = {}): MediaComment => ({
  id: 9,
  createUser: author(20),
  text: 'nice',
  createDate: '2026-01-01T12:00:00',
  blocked: false,
  ...fields,
});

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Mounts `render` as a page for member 1 without a special role; `info` overrides that. The
 * wrapper is also kept in the shared variable, so `afterEach` can unmount it.
 */
async function host(bed: PageTestBed, render: () => ReturnType<typeof h>, info: Partial<LoginResult> = {}) {
  const Host = defineComponent({
    setup() {
      // Done in the host's setup, where the page's store is in place and the component under test
      // has not been rendered yet. It therefore sees the member from its first render.
      useAuthStore().setInfo({ id: 1, username: 'me', userRole: 0, ...info } as LoginResult);
      return render;
    },
  });
  wrapper = await mountPage(bed, Host, '/Activity');
  return wrapper;
}

/**
 * Opens the row's menu and returns its entries in the order shown. The names are cut from the
 * class, so "media-comment__delete" becomes "delete"; an item without such a class fails the test.
 */
async function openMenu(view: VueWrapper): Promise<string[]> {
  await view.get('.media-comment__menu').trigger('click');
  await vi.waitFor(() => expect(document.querySelector('.q-menu')).not.toBeNull());
  return [...document.querySelectorAll('.q-menu .q-item')].map(
    (item) => item.className.match(/media-comment__(\w+)/)![1]!,
  );
}

describe('CommentItem', () => {
  // Only the 17-year-old's photo on iOS is held back. The same age on Android and 18 on iOS show
  // it, which pins both the platform and the age limit.
  it.each([
    ['ios', 17, false],
    ['ios', 18, true],
    ['android', 17, true],
  ] as const)('on %s a comment by a member of %i shows the photo: %s', async (os, alter, shown) => {
    const view = await host(setUpPageTest({ operatingSystem: os }), () =>
      h(CommentItem, { value: comment({ createUser: author(20, { alter }) }), creatorId: 30, kind: 'photo' }),
    );
    expect(view.find('.media-comment__photo').exists()).toBe(shown);
  });

  // The columns are the comment's author, the creator of the media and the viewer's role; the
  // viewer is member 1. The results match `commentRights`: authors cannot report themselves, and
  // role 1 may delete anywhere.
  it.each([
    ['the own comment', 1, 30, 0, ['delete']],
    ["another's comment on the own media", 20, 1, 0, ['delete', 'report']],
    ["another's comment, for a moderator", 20, 30, 1, ['delete', 'report']],
    ["another's comment on another's media", 20, 30, 0, ['report']],
  ] as const)('offers on %s: %j', async (_name, authorId, creatorId, userRole, entries) => {
    const view = await host(
      setUpPageTest(),
      () => h(CommentItem, { value: comment({ createUser: author(authorId) }), creatorId, kind: 'video' }),
      { userRole },
    );
    expect(await openMenu(view)).toEqual(entries);
  });

  it.each([
    ['photo', 'Photo/DeleteImageComment/9'],
    ['video', 'Media/DeleteMediaComment/9'],
  ] as const)('on a %s deletes through %s once confirmed, then asks for a reload', async (kind, path) => {
    const bed = setUpPageTest();
    // Answers the confirmation with "ok", without which the deletion would not be sent.
    fakeDialog(bed.dialog, 'ok');
    bed.server.answer('GET', path, { status: 200 });
    const updates = vi.fn();
    const view = await host(bed, () =>
      h(CommentItem, { value: comment({ createUser: author(1) }), creatorId: 30, kind, onUpdate: updates }),
    );
    await openMenu(view);
    // The menu item lies outside the wrapper, so it is clicked through the document.
    (document.querySelector('.media-comment__delete') as HTMLElement).click();
    await flushPromises();
    expect(bed.server.requests(path)).toHaveLength(1);
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('shows a hostile text and name as their characters, and a blocked comment with its notice', async () => {
    // Read as markup, this would create an image with the source "x". The test wants the same
    // characters back as text and no such image.
    const hostile = '<img src=x onerror=alert(1)>';
    const view = await host(setUpPageTest(), () =>
      h(CommentItem, {
        value: comment({ text: hostile, blocked: true, createUser: author(20, { username: hostile }) }),
        creatorId: 30,
        kind: 'photo' as CommentKindName,
      }),
    );
    expect(view.get('.media-comment__text').text()).toBe(hostile);
    expect(view.get('.media-comment__name').text()).toBe(hostile);
    expect(view.find('img[src="x"]').exists()).toBe(false);
    expect(view.get('.media-comment__blocked').text()).toContain('This comment was blocked');
  });
});

describe('the report dialog on the media pages', () => {
  // The video's id travels as the text "7" and the other three as numbers. The comparison below
  // tells them apart, so the difference is part of what is checked.
  it.each([
    ['image', 'Photo/Report', { imageId: 7 }],
    ['imageComment', 'Photo/ReportComment', { commentId: 7 }],
    ['video', 'Media/Report', { mediaId: '7' }],
    ['videoComment', 'Media/ReportComment', { commentId: 7 }],
  ] as const)('%s sends to %s with its field', async (target: ReportName, path, field) => {
    const bed = setUpPageTest();
    bed.server.answer('POST', path, { status: 200 });
    const modal = ref<InstanceType<typeof ReportDialog> | null>(null);
    await host(bed, () => h(ReportDialog, { ref: modal, kind: target, targetId: 7 }));
    await vi.waitFor(() => expect(modal.value).not.toBeNull());
    modal.value!.open();
    await nextTick();
    const dialog = wrapper!.findComponent({ name: 'ReportDialog' });
    // The form is not reachable through the ref's public side, so it is taken from the component's
    // internal setup state. Renaming `form` or its fields in the dialog breaks this test.
    const form = (dialog.vm as unknown as { $: { setupState: { form: { reportReason: number; message: string } } } }).$
      .setupState.form;
    // The chosen reason goes out under another name, as `paragraphId` in the body.
    form.reportReason = 1;
    form.message = '1234567890';
    await modal.value!.report();
    await flushPromises();
    expect(bed.server.requests(path).map((request) => request.body)).toEqual([
      { ...field, paragraphId: 1, message: '1234567890' },
    ]);
  });
});

describe('PhotoVoteModal', () => {
  // A public photo that may be voted on, with voting switched off and no ages or group set.
  const photo = (fields: Partial<MediaEntry> = {}) => ({
    id: 4,
    visibility: 0,
    photoVoteAllowed: true,
    canVote: false,
    voteAlterVon: null,
    voteAlterBis: null,
    voteZielgruppe: 0,
    ...fields,
  });

  // Mounts the dialog, opens it and waits for its content before returning its instance. The photo
  // has to be complete beforehand, as the form takes its values from it.
  async function showVote(bed: PageTestBed, image: ReturnType<typeof photo>) {
    const modal = ref<InstanceType<typeof PhotoVoteModal> | null>(null);
    await host(bed, () => h(PhotoVoteModal, { ref: modal, image }));
    modal.value!.open();
    await flushPromises();
    return modal.value!;
  }

  // A stored group of 0 is sent as 7 when voting is on. With voting off, the ages 20 and 30 are
  // dropped, but group 2 stays as it was.
  it.each([
    [
      'on, with no group: every group',
      photo({ canVote: true, voteAlterVon: 18 }),
      { enabled: true, alterVon: 18, alterBis: null, zielgruppe: 7 },
    ],
    [
      'off: no ages, the group kept',
      photo({ canVote: false, voteAlterVon: 20, voteAlterBis: 30, voteZielgruppe: 2 }),
      { enabled: false, alterVon: null, alterBis: null, zielgruppe: 2 },
    ],
  ])('saves %s', async (_name, image, sent) => {
    const bed = setUpPageTest();
    bed.server.answer('GET', 'Photo/SetVotingEnabled', { status: 200 });
    const modal = await showVote(bed, image);
    await modal.save();
    await flushPromises();
    const [request] = bed.server.requests('Photo/SetVotingEnabled');
    // Query values arrive as text, so the expected ones are converted alike: 18 becomes "18", and
    // a null age becomes an empty value instead of a missing key.
    expect(request?.params).toEqual(
      Object.fromEntries(
        Object.entries({ imageId: 4, ...sent }).map(([key, value]) => [key, value === null ? '' : String(value)]),
      ),
    );
  });

  // One value too low, one too high and one that is not a whole number. The form is saved as
  // filled, so the check must happen in `save` itself.
  it.each([9, 101, 10.5])('refuses an age of %s and sends nothing', async (age) => {
    const bed = setUpPageTest();
    const modal = await showVote(bed, photo({ canVote: true, voteAlterBis: age }));
    await modal.save();
    await flushPromises();
    expect(bed.server.requests('Photo/SetVotingEnabled')).toEqual([]);
  });

  // Either a restricted visibility or a missing permission is enough to replace the form with a
  // notice, and the send button then goes too.
  it.each([
    [1, true, 'Voting is only available for public photos.', false],
    [0, false, 'Voting is not available for this photo.', false],
    [0, true, null, true],
  ])('for visibility %i and voting allowed %s shows %s', async (visibility, photoVoteAllowed, text, save) => {
    await showVote(setUpPageTest(), photo({ visibility, photoVoteAllowed }));
    const unavailable = document.querySelector('.photo-vote-modal__unavailable');
    // A missing notice gives undefined, which becomes null to match the table.
    expect(unavailable?.textContent?.trim() ?? null).toBe(text);
    expect(document.querySelector('.photo-vote-send') !== null).toBe(save);
  });
});

describe('the visibility dialog on a photo or a video', () => {
  // The page kind brings its own request and field name, so the same dialog serves both.
  it.each([
    ['photo', PHOTO_PAGE, 'Photo/SetVisibility', 'imageId'],
    ['video', VIDEO_PAGE, 'Media/SetMediaVisibility', 'mediaId'],
  ] as const)(
    'on a %s starts from the current value and sends it unchanged too, then asks for a reload',
    async (_name, kind, path, field) => {
      const bed = setUpPageTest();
      bed.server.answer('GET', path, { status: 200 });
      const updates = vi.fn();
      const modal = ref<InstanceType<typeof VisibilityDialog> | null>(null);
      await host(bed, () =>
        h(VisibilityDialog, { ref: modal, use: kind.visibility, id: 7, visibility: 1, onUpdate: updates }),
      );
      modal.value!.open();
      await flushPromises();
      expect(document.querySelector('.visibility-select')?.textContent).toContain('Friends');
      document.querySelector<HTMLElement>('.visibility-select')!.click();
      // The menu is opened to count its three choices, but none is picked. The save that follows
      // therefore sends the starting value 1.
      await vi.waitFor(() => expect(document.querySelectorAll('.q-menu .q-item')).toHaveLength(3));
      await modal.value!.save();
      await flushPromises();
      expect(bed.server.requests(path).map((request) => request.params)).toEqual([{ [field]: '7', visibility: '1' }]);
      expect(updates).toHaveBeenCalledTimes(1);
      expect(modal.value!.isOpen).toBe(false);
    },
  );

  it('keeps the dialog open when the change fails', async () => {
    const bed = setUpPageTest();
    bed.server.answer('GET', 'Photo/SetVisibility', { status: 500 });
    const modal = ref<InstanceType<typeof VisibilityDialog> | null>(null);
    await host(bed, () => h(VisibilityDialog, { ref: modal, use: PHOTO_PAGE.visibility, id: 7, visibility: 0 }));
    modal.value!.open();
    await modal.value!.save();
    await flushPromises();
    // The failure reaches the error handler once, and the dialog stays open so that the choice is
    // not lost.
    expect(bed.handle).toHaveBeenCalledTimes(1);
    expect(modal.value!.isOpen).toBe(true);
  });
});
