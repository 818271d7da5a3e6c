/*
 * Checks the photo row of the profile editor: taking a photo with the camera, and what happens
 * when a file upload ends. `show` mounts the row with a reactive account and counts its
 * `updatePhotos` events; the tests then call the row's own methods through `row()`. The camera and
 * its files come from the fake platform, the answers from the scripted server. Each test looks at
 * the notices, the crop and the event count, or at the offered buttons.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { platform } from 'src/platform';
import type { FakePlatform } from 'src/platform/fake';
import { useAuthStore, useCacheStore } from 'src/core/store';
import { loginResult } from 'src/testing/fixtures';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import type { OwnAccount } from './model';
import ProfilePhotoUpload from './ProfilePhotoUpload.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

/**
 * The crop starts with real numbers, so a test can tell a cleared crop (null) from one left alone
 * (width 100).
 */
const account = (): OwnAccount => ({
  id: 1,
  email: 'demo@example.org',
  username: 'demo',
  firstname: 'Demo',
  vornameVisibility: 0,
  lastname: null,
  nachnameVisibility: 1,
  profilePictureCropLeft: 10,
  profilePictureCropTop: 20,
  profilePictureCropWidth: 100,
  profilePictureCropHeight: 100,
});

/**
 * What a test needs after mounting: `value` is the same object the row works on, `updates` counts
 * its events, and `row()` gives typed access to methods of the component that are called directly.
 */
interface Shown {
  wrapper: VueWrapper;
  value: OwnAccount;
  updates: number;
  row(): { uploadPhotoFromCamera(): void; uploadFinished(): Promise<void>; onUploadFailed(failure: unknown): void };
}

async function show(bed: PageTestBed): Promise<Shown> {
  // The row clears the crop on this very object, so the test sees the change without receiving a
  // copy back.
  const value = reactive(account());
  // Created before mounting because the event listener below writes to it. The cast covers
  // `wrapper` and `row`, which can only be filled in once the page is mounted.
  const shown = { value, updates: 0 } as Shown;
  const Host = defineComponent({
    setup() {
      useAuthStore().setInfo(loginResult({ id: 1, hasProfilePhoto: false }));
      return () => h(ProfilePhotoUpload, { ref: 'row', value, onUpdatePhotos: () => (shown.updates += 1) });
    },
  });
  wrapper = await mountPage(bed, Host);
  shown.wrapper = wrapper;
  shown.row = () => wrapper!.findComponent(ProfilePhotoUpload).vm as unknown as ReturnType<Shown['row']>;
  return shown;
}

const notices = (bed: PageTestBed) =>
  bed.notify.mock.calls.map(([options]) => (options as { message: string; color: string }).message);

/**
 * The cast holds only while the tests run with the fake platform in place of a real one.
 */
const fake = () => platform as unknown as FakePlatform;
const photo = { name: 'taken.jpg', fullPath: 'file:///dcim/taken.jpg', type: 'image/jpeg', size: 5 };

describe('the camera path', () => {
  it('uploads a photo taken as "file", refreshes the own record, clears the crop and the own feed', async () => {
    const bed = setUpPageTest();
    // The capture only hands over a description of the photo. The content has to be stored under
    // the same `fullPath`, from which the upload reads it.
    fake().media.capture.next = [photo];
    fake().media.files.put(photo.fullPath, 'jpeg', 'image/jpeg');
    bed.server.answer('POST', 'MyProfile/UploadProfilePhoto', { status: 200 });
    bed.server.answer('GET', 'Account/GetLoginResult', {
      status: 200,
      data: loginResult({ id: 1, hasProfilePhoto: true, profilePhotoCacheKey: 'new' }),
    });
    bed.server.answer('GET', 'users/ShortInfo/1', {
      status: 200,
      data: { id: 1, username: 'demo', hasProfilePhoto: true },
    });
    const shown = await show(bed);
    const cache = useCacheStore();
    // The spy is set after mounting, so it records only what the upload itself clears.
    const cleared = vi.spyOn(cache, 'clearForKey');

    shown.row().uploadPhotoFromCamera();
    // `uploadPhotoFromCamera` returns nothing to wait for, so the test polls for the notice and
    // then flushes what is still pending.
    await vi.waitFor(() => expect(notices(bed)).toContain('Profile photo changed'));
    await flushPromises();

    const [sent] = bed.server.requests('MyProfile/UploadProfilePhoto');
    const body = sent!.body as FormData;
    expect((body.get('file') as File).name).toBe('taken.jpg');
    expect(body.has('saveInGallery')).toBe(false);
    expect(useAuthStore().info?.profilePhotoCacheKey).toBe('new');
    expect(shown.value.profilePictureCropWidth).toBeNull();
    expect(shown.updates).toBe(1);
    // A photo taken with the camera clears the own feed alone, whereas the end of a file upload,
    // tested further down, clears the global feed too.
    expect(cleared.mock.calls.map(([key]) => key)).toEqual(['activity-myactivities']);
  });

  it('shows "Upload failed: " and the capture\'s name when no photo was taken, and changes nothing', async () => {
    const bed = setUpPageTest();
    // An error object instead of a list of photos makes the capture fail; its code 3 appears in
    // the notice as `CAPTURE_NO_MEDIA_FILES`.
    fake().media.capture.next = { code: 3 };
    const shown = await show(bed);
    shown.row().uploadPhotoFromCamera();
    await vi.waitFor(() => expect(notices(bed)).toEqual(['Upload failed: CAPTURE_NO_MEDIA_FILES']));
    // Nothing at all was sent, so the row stops before the upload and before any refresh.
    expect(bed.server.sent).toEqual([]);
    expect(shown.value.profilePictureCropWidth).toBe(100);
    expect(shown.updates).toBe(0);
  });

  it('offers the camera only where the platform can take photos', async () => {
    const bed = setUpPageTest();
    fake().media.capture.canCaptureImage = false;
    const shown = await show(bed);
    expect(shown.wrapper.text()).not.toContain('Open camera');
    expect(shown.wrapper.text()).toContain('Choose file');
  });
});

describe('the end of a file upload', () => {
  it('after a failure fetches no record and keeps the crop, yet refreshes the photo flag, the tab and both feeds', async () => {
    const bed = setUpPageTest();
    bed.server.answer('GET', 'users/ShortInfo/1', {
      status: 200,
      data: { id: 1, username: 'demo', hasProfilePhoto: false },
    });
    const shown = await show(bed);
    const cleared = vi.spyOn(useCacheStore(), 'clearForKey');
    // The failure is reported before the end of the upload, and the row has to remember it:
    // `uploadFinished` takes no argument that would tell it how the upload went.
    shown.row().onUploadFailed({ files: ['a.jpg'], status: 500, statusText: 'Internal Server Error' });
    await shown.row().uploadFinished();
    await flushPromises();
    // The uploader itself showed the failure; the end adds no notice of its own.
    expect(notices(bed)).toEqual([]);
    expect(bed.server.requests('Account/GetLoginResult')).toEqual([]);
    expect(shown.value.profilePictureCropWidth).toBe(100);
    // The host is told even after a failure, so this event does not mean that the photo has
    // changed.
    expect(shown.updates).toBe(1);
    // Sorted, because the order in which the two feeds are cleared does not matter.
    expect(cleared.mock.calls.map(([key]) => key).sort()).toEqual([
      'activity-globalactivities',
      'activity-myactivities',
    ]);
  });
});
