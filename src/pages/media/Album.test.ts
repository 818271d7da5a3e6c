// The album page and its editor against a scripted server: the header by
// owner and device, deleting, and the editor's record across saves and loads.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { QCheckbox, QPullToRefresh, QSelect } from 'quasar';
import { RouterView } from 'vue-router';
import { EventBus } from 'src/core/EventBus';
import type { ToolbarUpdate } from 'src/components/shared/toolbar/useToolbar';
import { useAuthStore } from 'src/core/store';
import { loginResult, signedInStore } from 'src/testing/fixtures';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { platform } from 'src/platform';
import type { FakePlatform } from 'src/platform/fake';
import type { MediaEntry, MediaFolder } from './model';
import Album from './Album.vue';
import { fakeDialog } from 'src/testing/fakeDialog';
import { mediaEntry } from 'src/testing/records';

const FOLDER_ID = 7;

let bed: PageTestBed;
let wrapper: VueWrapper;
/**
 * Toolbar updates in the order they were sent; open starts the list afresh.
 */
let headers: (ToolbarUpdate | undefined)[];
/**
 * Kept as one named function because EventBus.off must be given the same reference that
 * EventBus.on received.
 */
const record = (payload: ToolbarUpdate | undefined) => headers.push(payload);

function album(fields: Partial<MediaFolder> = {}): MediaFolder {
  return {
    id: FOLDER_ID,
    name: 'Summer',
    visibility: 0,
    isOwnFolder: true,
    contents: [],
    children: [],
    rootFolders: [],
    ...fields,
  };
}

const entry = (id: number): MediaEntry => mediaEntry(id);

async function open(answer: MediaFolder, device: (phone: FakePlatform) => void = () => {}) {
  bed = setUpPageTest();
  device(platform as FakePlatform);
  bed.router.addRoute({ path: '/Photos/Album/:folderId', component: Album });
  bed.router.addRoute({ path: '/Profile/:userId', component: { render: () => null } });
  signedInStore();
  headers = [];
  EventBus.on('ToolbarUpdate', record);
  bed.server.answer('GET', 'Media/Overview', { status: 200, data: answer });
  wrapper = await mountPage(bed, RouterView, '/Home');
  useAuthStore().setInfo(loginResult());
  await bed.router.push(`/Photos/Album/${FOLDER_ID}`);
  await flushPromises();
}

afterEach(() => {
  EventBus.off('ToolbarUpdate', record);
  // The tests read dialogs from the document and not from the wrapper, so nodes left behind would
  // be found by the next test's selectors. Unmounting goes first, while the nodes Vue removes are
  // still in place.
  wrapper?.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const lastHeader = () => headers.at(-1);
const tooltips = () => lastHeader()?.buttonsRight?.map((button) => button.tooltip) ?? [];
/**
 * Reads the latest header at the time of the call. No toolbar is clicked: the tests call the
 * onClick carried in the update, and a missing button fails there.
 */
const button = (tooltip: string) => lastHeader()!.buttonsRight!.find((one) => one.tooltip === tooltip)!;

describe('the header', () => {
  it.each([
    ['every facility', {}, ['Delete album', 'Edit album', 'Record video', 'Take photo', 'Select from gallery']],
    ['no capture', { capture: false }, ['Delete album', 'Edit album', 'Select from gallery']],
  ])('of an own album with %s', async (_name, device: { capture?: boolean }, expected) => {
    await open(album(), (phone) => {
      // An empty device object means full capture, while an explicit false must stay false; that
      // is why the default uses ?? and not ||.
      phone.media.capture.canCaptureImage = device.capture ?? true;
      phone.media.capture.canCaptureVideo = device.capture ?? true;
    });
    // The first update comes before the album has loaded, so it carries the back button without a
    // title.
    expect(headers[0]).toEqual({ forceBackButton: true });
    expect(lastHeader()).toMatchObject({ title: 'Summer', forceBackButton: true });
    // The comparison covers order as well as presence: without capture the two recording buttons
    // drop out and the rest keep their sequence.
    expect(tooltips()).toEqual(expected);
    expect(document.body.textContent).toContain('No photos uploaded yet');
  });

  it("of another member's album shows the name and back only, and no dialog exists", async () => {
    await open(album({ isOwnFolder: false, contents: [entry(1), entry(2)] }));
    // Compared with toEqual, so a list of buttons in this header would fail the test, which
    // toMatchObject would let pass.
    expect(lastHeader()).toEqual({ title: 'Summer', forceBackButton: true });
    expect(wrapper.findComponent({ name: 'EditAlbumModal' }).exists()).toBe(false);
    expect(wrapper.findComponent({ name: 'UploadPhotosModal' }).exists()).toBe(false);
    expect(wrapper.findAllComponents({ name: 'MediaItem' })).toHaveLength(2);
  });

  it('sends the album id of the address as one encoded query value', async () => {
    // Set up by hand because open is tied to FOLDER_ID and a successful answer.
    bed = setUpPageTest();
    bed.router.addRoute({ path: '/Photos/Album/:folderId', component: Album });
    signedInStore();
    bed.server.answer('GET', 'Media/Overview', { status: 404 });
    wrapper = await mountPage(bed, RouterView, '/Home');
    // Encoding keeps the slash and the ampersand inside one path segment. The router decodes it
    // again, so the request must carry the whole text as folderId, with no separate userId and an
    // unchanged path.
    await bed.router.push(`/Photos/Album/${encodeURIComponent('1&userId=2/../x')}`);
    await flushPromises();
    expect(bed.server.sent.map((request) => [request.url, request.params])).toEqual([
      [expect.stringMatching(/\/Media\/Overview$/), { folderId: '1&userId=2/../x' }],
    ]);
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 404 }), [-1]);
  });
});

describe('pull to refresh', () => {
  it('ends the pull at once and shows the spinner until the answer, keeping the grid meanwhile', async () => {
    await open(album({ contents: [entry(1)] }));
    // The held answer stays pending until release is called, which makes the state between pull
    // and answer observable.
    const release = bed.server.hold('GET', 'Media/Overview', {
      status: 200,
      data: album({ contents: [entry(1), entry(2)] }),
    });
    const done = vi.fn();
    wrapper.findComponent(QPullToRefresh).vm.$emit('refresh', done);
    await flushPromises();
    // Quasar's own pull indicator ends with done, while the request is still open; from there the
    // page's spinner shows the loading, and the one old item stays in the grid.
    expect(done).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.album-page__spinner')).not.toBeNull();
    expect(wrapper.findAllComponents({ name: 'MediaItem' })).toHaveLength(1);
    release();
    await flushPromises();
    expect(document.querySelector('.album-page__spinner')).toBeNull();
    expect(wrapper.findAllComponents({ name: 'MediaItem' })).toHaveLength(2);
  });
});

describe('deleting the album', () => {
  it('asks, then replaces the route with the own photos tab', async () => {
    await open(album());
    fakeDialog(bed.dialog, 'ok');
    bed.server.answer('GET', `Photo/DeleteFolder/${FOLDER_ID}`, { status: 200 });
    // Taken once the album is open: replacing a route leaves the history length as it is, whereas
    // a push onto browser history adds an entry that would lead back to the deleted album.
    const before = window.history.length;
    button('Delete album').onClick!();
    await flushPromises();
    expect(bed.dialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Do you really want to delete the album?' }),
    );
    expect(bed.router.currentRoute.value.fullPath).toBe('/Profile/1#photos');
    expect(window.history.length).toBe(before);
  });
});

describe('the album editor', () => {
  const editor = () => wrapper.findComponent({ name: 'EditAlbumModal' });
  const save = async () => {
    // The dialog is rendered outside the wrapper's element, so its controls are reached through
    // the document.
    document.querySelector<HTMLElement>('.album-edit-send')!.click();
    await flushPromises();
  };
  const typeName = async (text: string) => {
    const input = document.querySelector<HTMLInputElement>('.album-name input')!;
    input.value = text;
    // Setting the value from script notifies nobody; the input event is what carries the text into
    // the editor's model.
    input.dispatchEvent(new Event('input'));
    await flushPromises();
  };
  const edits = () => bed.server.requests('Photo/EditFolder').map((request) => request.body);

  it('refuses an empty name with "Required" and sends nothing', async () => {
    await open(album());
    button('Edit album').onClick!();
    await flushPromises();
    await typeName('');
    await save();
    expect(document.querySelector('.album-edit-dialog')?.textContent).toContain('Required');
    expect(edits()).toEqual([]);
  });

  it('names the chosen visibility in the box that gives it to the content', async () => {
    await open(album());
    button('Edit album').onClick!();
    await flushPromises();
    expect(document.querySelector('.album-edit-dialog .text-h6')?.textContent).toBe('Edit album');
    // Emits the select's own event in place of opening its menu; value 1 is the choice labelled
    // "Friends".
    wrapper.findComponent(QSelect).vm.$emit('update:modelValue', 1);
    await flushPromises();
    expect(wrapper.findComponent(QCheckbox).text()).toContain('"Friends"');
  });

  it('still edits the album at the next save after an edit whose reload failed', async () => {
    await open(album());
    button('Edit album').onClick!();
    await flushPromises();
    await typeName('Winter');
    bed.server.answer('POST', 'Photo/EditFolder', { status: 200, data: FOLDER_ID }, { status: 200, data: FOLDER_ID });
    // The first reload fails and the second succeeds, so between the two saves the page has no
    // fresh copy of the album.
    bed.server.answer('GET', 'Media/Overview', { status: 500 }, { status: 200, data: album({ name: 'Spring' }) });
    await save();
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), [-1]);
    button('Edit album').onClick!();
    await flushPromises();
    // The last album loaded is still called "Summer"; "Winter" shows that the editor kept its own
    // record through the failed reload.
    expect(document.querySelector<HTMLInputElement>('.album-name input')!.value).toBe('Winter');
    await typeName('Spring');
    await save();
    // Both bodies must carry the album's id. Losing it after the first save would turn the second
    // from an edit into something else, which the check for a missing created event also guards.
    expect(edits()).toEqual([
      { id: FOLDER_ID, parentId: null, name: 'Winter', visibility: 0, applyVisibilityToContent: true },
      { id: FOLDER_ID, parentId: null, name: 'Spring', visibility: 0, applyVisibilityToContent: true },
    ]);
    expect(editor().emitted('created')).toBeUndefined();
  });

  it('keeps what was typed when closed without saving, and stays open on a refused save', async () => {
    await open(album());
    button('Edit album').onClick!();
    await flushPromises();
    await typeName('Half typed');
    // Closes through the component's own method, as a dismissal without saving would; the cast is
    // needed because findComponent by name knows nothing of its members.
    (editor().vm as unknown as { close(): void }).close();
    await flushPromises();
    button('Edit album').onClick!();
    await flushPromises();
    expect(document.querySelector<HTMLInputElement>('.album-name input')!.value).toBe('Half typed');
    bed.server.answer('POST', 'Photo/EditFolder', { status: 400 });
    // Queued for a reload of the page, since the refused save still emits update, exactly once,
    // while the dialog stays open.
    bed.server.answer('GET', 'Media/Overview', { status: 200, data: album() });
    await save();
    expect((editor().vm as unknown as { modalOpen: boolean }).modalOpen).toBe(true);
    expect(editor().emitted('update')).toHaveLength(1);
  });
});
