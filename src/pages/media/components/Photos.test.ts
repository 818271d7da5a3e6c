/* eslint-disable vue/one-component-per-file -- the host and the album stand-in are fixtures */
// The photos tab in a small host that treats it as the profile pages do: it
// answers "mounted" by collecting the tab's buttons for its header, shows them
// as buttons, and passes the member's id as the text of its address. The tab
// talks to the development server, started in this process, on a fake phone.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Loading, QFile, Quasar } from 'quasar';
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue';
import { ApiClient, type Transport } from 'src/core/api/ApiClient';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { createStore, useAuthStore, useCacheStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import { platform } from 'src/platform';
import type { FakePlatform } from 'src/platform/fake';
import type { ToolbarButton } from 'src/components/shared/toolbar/useToolbar';
import { control, startDevServer, type DevServer } from 'src/testing/devServerClient';
import { pageLayout, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { waitUntil } from 'src/testing/waitUntil';
import FormGroup from 'src/components/shared/FormGroup.vue';
import FormWrapper from 'src/components/shared/FormWrapper.vue';
import type { MediaFolder } from '../model';
import Photos from './Photos.vue';

/**
 * Member 1 is the one `signIn` logs in as, so a tab for this id is the own one; 5 stands for
 * another member.
 */
const DEMO_ID = 1;
const OTHER_ID = 5;
/**
 * The feed lists' cache keys, written out here so that the upload test checks the real strings and
 * not the constant the dialog itself uses.
 */
const FEED_KEYS = ['activity-myactivities', 'activity-globalactivities'];

/**
 * The server and its transport live for the whole run, while the bed, the wrapper and the records
 * below are set anew for each test.
 */
let server: DevServer;
let devTransport: Transport;
let bed: PageTestBed;
let wrapper: VueWrapper | undefined;
/** What the tab sent, in order: the address with its query. */
let sent: string[];
/** "mounted" and the overview requests, in the order they happened. */
let events: string[];
/** How many of the next uploads the server refuses. */
let refuseUploads = 0;
const fake = () => platform as FakePlatform;

beforeAll(async () => {
  server = await startDevServer();
  // Kept once, before a test replaces the transport. Read in `beforeEach` instead, it would pick
  // up the previous test's wrapper and stack one on another.
  devTransport = ApiClient.transport;
});
// If the start failed there is no server, and the optional call keeps a second error from hiding
// the first.
afterAll(() => server?.close());

beforeEach(async () => {
  // The tests share one server, so albums made by one would show up in the next without this
  // reset. The status check stops a failed reset here and not in some later expectation.
  expect((await control('POST', '_dev/reset', {})).status).toBe(200);
  bed = setUpPageTest();
  // The overlay is not installed here: on a busy machine its delayed start would outlive the page.
  vi.spyOn(Loading, 'show').mockImplementation(() => () => {});
  bed.router.addRoute({ path: '/Photos/Album/:folderId', component: defineComponent({ render: () => h('div') }) });
  sent = [];
  events = [];
  refuseUploads = 0;
  // Uploads are answered here (the in-process transport carries no multipart bodies); the rest goes to the server.
  ApiClient.transport = async (url, init) => {
    // Recorded before any answer is chosen, so refused uploads are listed too.
    sent.push(url);
    if (/Media\/Overview/.test(url)) events.push(`load ${new URL(url).search}`);
    if (/\/(Media\/Upload|Photo\/UploadPhotos)\?/.test(url)) {
      // The counter is used up one upload at a time: with `refuseUploads = 1` the next upload gets
      // a 400 and the one after it a 200 with "[1]".
      const refused = refuseUploads > 0;
      if (refused) refuseUploads -= 1;
      return new Response(refused ? '' : '[1]', { status: refused ? 400 : 200 });
    }
    return devTransport(url, init);
  };
});

afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue removes its own nodes, menus and dialogs
  // included, while they are still in place.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Signs in as the demo member: the token goes into the store first, then the own record fetched
 * with it. The store has to exist by then, which is why `mountTab` creates it before calling this.
 */
async function signIn(): Promise<void> {
  const login = await control<{ token: string }>('POST', 'account/login', {
    username: 'demo',
    password: 'tarnevo-demo',
    source: 'mobile',
    rememberMe: true,
    notificationToken: null,
    platform: 'browser',
    manufacturer: null,
    model: null,
    serial: null,
    uuid: 'photos-tab-test',
    version: null,
    appVersion: '1.2.40',
    handyTyp: 0,
  });
  const auth = useAuthStore();
  auth.login({ jwt: login.data.token });
  auth.setInfo((await control<LoginResult>('GET', 'Account/GetLoginResult', undefined, login.data.token)).data);
}

type Tab = InstanceType<typeof Photos>;
/**
 * These refs sit outside the host so that a test can read the tab, or change the member while the
 * host stays mounted. They outlive a test, so `mountTab` sets the id and empties the buttons
 * again.
 */
const buttons = shallowRef<ToolbarButton[]>([]);
const tab = shallowRef<Tab | null>(null);
const userId = ref<string>(String(DEMO_ID));

const Host = defineComponent({
  name: 'ProfileHost',
  setup() {
    // The event is noted at once, but the buttons are read a tick later. Noting both late could
    // put "mounted" behind the first load and spoil the order the loading test checks.
    const collect = () => {
      events.push('mounted');
      // The tab's reference is set once it is in place.
      void nextTick(() => (buttons.value = tab.value?.getToolbarButtons() ?? []));
    };
    return () =>
      h('div', [
        h(
          'div',
          { class: 'host-header' },
          buttons.value.map((button) =>
            h('button', { 'aria-label': button.tooltip, class: 'host-button', onClick: button.onClick }),
          ),
        ),
        h(Photos, {
          // Vue calls this with null when the tab goes away, so `tab` does not keep an unmounted
          // instance from an earlier test.
          ref: (instance) => (tab.value = instance as Tab | null),
          userId: userId.value,
          toolbarHeight: 120,
          onMounted: collect,
        }),
      ]);
  },
});

/**
 * Brings up the signed-in tab and returns once its first load is over. The device is set up before
 * mounting, because the header buttons are collected only once, right after the tab is mounted.
 */
async function mountTab(id: string | number = DEMO_ID, device: (phone: FakePlatform) => void = () => {}) {
  device(fake());
  const store = createStore();
  await signIn();
  userId.value = String(id);
  buttons.value = [];
  wrapper = mount(pageLayout(Host), {
    attachTo: document.body,
    global: { plugins: [Quasar, createCatalogue('en'), bed.router, store], components: { FormGroup, FormWrapper } },
  });
  // Without a tab the value is undefined, which is not false, so this also waits for the tab to
  // appear.
  await waitUntil(() => expect(tab.value?.updating).toBe(false));
  await flushPromises();
}

const headerLabels = () => buttons.value.map((button) => button.tooltip);
/**
 * Clicks a header button by its tooltip. A label that is not offered makes the lookup null and
 * fails the test at this click.
 */
const press = async (label: string) => {
  document.querySelector<HTMLElement>(`.host-button[aria-label="${label}"]`)!.click();
  await flushPromises();
};
/**
 * Mounting has already loaded once, so the tests take this count before acting and wait for
 * exactly one more.
 */
const loads = () => events.filter((event) => event.startsWith('load')).length;

describe('the header buttons', () => {
  // The id reaches the tab as the text "1". Another member's tab has no buttons at all, so finding
  // the album button shows that the text was matched with the signed-in member.
  it('make the tab the own one for an id given as text', async () => {
    await mountTab(String(DEMO_ID));
    expect(headerLabels().at(-1)).toBe('Create an album');
  });

  // The gallery and album buttons stay in each row. Without file access both capture buttons go,
  // even though the camera flags are still true.
  it.each([
    ['everything', {}, ['Record video', 'Take photo', 'Select from gallery', 'Create an album']],
    ['no video camera', { video: false }, ['Take photo', 'Select from gallery', 'Create an album']],
    ['no camera', { video: false, photo: false }, ['Select from gallery', 'Create an album']],
    ['no file access', { files: false }, ['Select from gallery', 'Create an album']],
  ])(
    'follow what the device offers: %s',
    async (_name, offers: { video?: boolean; photo?: boolean; files?: boolean }, expected) => {
      await mountTab(DEMO_ID, (phone) => {
        // All three flags are written in each run, so one a row leaves out counts as available
        // whatever an earlier test set.
        phone.media.capture.canCaptureVideo = offers.video ?? true;
        phone.media.capture.canCaptureImage = offers.photo ?? true;
        phone.media.files.available = offers.files ?? true;
      });
      expect(headerLabels()).toEqual(expected);
    },
  );

  it("are none on another member's tab", async () => {
    await mountTab(OTHER_ID);
    expect(headerLabels()).toEqual([]);
    // The folder did load, so the empty header comes from it being another member's and not from a
    // missing answer.
    expect(tab.value?.folder?.isOwnFolder).toBe(false);
  });
});

describe('uploads from the tab', () => {
  it('without a gallery pick open the dialog, which sends each file to the top level and reloads', async () => {
    // With no native picker on the device, the gallery button falls back to the upload dialog.
    await mountTab(DEMO_ID, (phone) => (phone.media.picturePicker.available = false));
    const cache = useCacheStore();
    // Both feed lists are filled first. Otherwise the null expected at the end would also hold if
    // the upload had cleared nothing.
    for (const key of FEED_KEYS) cache.saveForKey({ key, data: { items: [], totalCount: 0 } });
    await press('Select from gallery');
    const files = [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })];
    // Emitting the model update stands in for the browser's file chooser, which a script cannot
    // operate.
    wrapper!.findComponent(QFile).vm.$emit('update:modelValue', files);
    await flushPromises();
    const before = loads();
    document.querySelector<HTMLElement>('.album-upload-send')!.click();
    // Two files bring one reload, not one each.
    await waitUntil(() => expect(loads()).toBe(before + 1));
    // One request per file, each with the literal "null" that `folderQuery` writes for the top
    // level.
    expect(sent.filter((url) => url.includes('Photo/UploadPhotos'))).toEqual([
      expect.stringMatching(/\/Photo\/UploadPhotos\?folderId=null$/),
      expect.stringMatching(/\/Photo\/UploadPhotos\?folderId=null$/),
    ]);
    for (const key of FEED_KEYS) expect(cache.getForKey({ key })).toBeNull();
    expect(document.querySelector('.album-upload-dialog')).toBeNull();
  });

  it('keep the dialog and its files after a refused file, with one notice, and still reload', async () => {
    await mountTab(DEMO_ID, (phone) => (phone.media.picturePicker.available = false));
    await press('Select from gallery');
    const send = () => document.querySelector<HTMLElement>('.album-upload-send')!.click();
    // Sending with nothing chosen must not reach the server; the files are added only after that
    // is checked.
    send();
    await flushPromises();
    expect(sent.filter((url) => url.includes('UploadPhotos'))).toEqual([]);
    const files = [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })];
    wrapper!.findComponent(QFile).vm.$emit('update:modelValue', files);
    await flushPromises();
    // Only the next upload is refused. The reload is expected all the same, since other files of
    // the same pick may have arrived.
    refuseUploads = 1;
    const before = loads();
    send();
    await waitUntil(() => expect(loads()).toBe(before + 1));
    // A 400 is a file the server refused, and the uploader says so once.
    expect(
      bed.notify.mock.calls.filter(([notice]) => (notice as { message: string }).message === 'The file was refused.'),
    ).toHaveLength(1);
    expect(document.querySelector('.album-upload-dialog')).not.toBeNull();
    expect(wrapper!.findComponent(QFile).props('modelValue')).toEqual(files);
  });

  it('send a capture to the top level and reload after it', async () => {
    await mountTab(DEMO_ID, (phone) => {
      // The file is stored under the same path the capture result names, so that the tab finds its
      // content when it uploads.
      phone.media.files.put('file:///captured.jpg', 'jpeg', 'image/jpeg');
      phone.media.capture.next = [
        { name: 'captured.jpg', fullPath: 'file:///captured.jpg', type: 'image/jpeg', size: 4 },
      ];
    });
    const before = loads();
    await press('Take photo');
    await waitUntil(() => expect(loads()).toBe(before + 1));
    // The filter matches both upload addresses, so the single entry also shows that nothing went
    // to "Photo/UploadPhotos".
    expect(sent.filter((url) => url.includes('Upload'))).toEqual([
      expect.stringMatching(/\/Media\/Upload\?folderId=null$/),
    ]);
  });

  it('show a capture without media as "Upload failed" with its reason, and reload', async () => {
    // An object with a code in place of a list of files makes the capture fail; code 3 has to
    // surface as the reason in the notice below.
    await mountTab(DEMO_ID, (phone) => (phone.media.capture.next = { code: 3 }));
    const before = loads();
    await press('Record video');
    await waitUntil(() => expect(loads()).toBe(before + 1));
    expect(bed.notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Upload failed: CAPTURE_NO_MEDIA_FILES', color: 'negative' }),
    );
  });
});

describe('loading', () => {
  it('says "mounted" once, before the first load; a new member id loads again', async () => {
    await mountTab(DEMO_ID);
    // The order is the point here: the host hears "mounted" before the tab asks for its overview,
    // and each happens once.
    expect(events).toEqual(['mounted', `load ?userId=${DEMO_ID}`]);
    userId.value = String(OTHER_ID);
    // The request is recorded when it is sent, while the folder changes only when the answer is
    // in. That is why the folder needs its own wait below.
    await waitUntil(() => expect(events).toHaveLength(3));
    expect(events.at(-1)).toBe(`load ?userId=${OTHER_ID}`);
    await waitUntil(() => expect(tab.value?.folder?.isOwnFolder).toBe(false));
  });

  it('previews four entries per album; a first video without a still leaves the first place empty', async () => {
    await mountTab(DEMO_ID);
    const folder = tab.value!.folder as MediaFolder;
    // Finds an album's card by its visible name, which must not occur in the text of an earlier
    // card.
    const card = (name: string) =>
      [...document.querySelectorAll('.folder-item')].find((node) => node.textContent?.includes(name))!;
    // Turns a card into one flag per preview place, true where a picture is drawn, so that an
    // empty place keeps its position in the list.
    const places = (name: string) =>
      [...card(name).querySelectorAll('.folder-item__preview')].map((place) => place.querySelector('.q-img') !== null);
    // Five entries against four places: this makes sure the album is large enough for the limit to
    // show.
    expect(folder.children.find((child) => child.name === 'Clips')!.contents).toHaveLength(5);
    expect(places('Clips')).toEqual([false, true, true, true]);
    expect(places('Summer 2026')).toEqual([true, true, true, true]);
    expect(card('Empty album').textContent).toContain('No photos uploaded yet');
  });

  it('shows a hostile album name as its characters', async () => {
    const albums = (await control<{ name: string; ownerId: number }[]>('GET', '_dev/media/albums')).data;
    // The name comes from the server's own data and its owner may be any member, so the tab is
    // opened for that owner.
    const hostile = albums.find((album) => album.name.startsWith('<img'))!;
    await mountTab(hostile.ownerId);
    expect(document.querySelector('.folder-item')!.textContent).toContain(hostile.name);
    // Had the name been read as markup, it would have left an image with this source in the tab.
    expect(document.querySelector('.photos-tab img[src="x"]')).toBeNull();
  });

  it('shows a failed load as a retry button', async () => {
    await mountTab(OTHER_ID);
    // Swapped only after a good first load, so the failure hits the explicit `update` below. The
    // next `beforeEach` puts the recording transport back.
    ApiClient.transport = async () => new Response('', { status: 500 });
    await tab.value!.update();
    await flushPromises();
    expect(document.querySelector('.photos-tab')?.textContent).toContain('Try again');
    expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 500 }), [-1]);
  });
});

describe('a new album', () => {
  it("opens the new album's page once it is created", async () => {
    await mountTab(DEMO_ID);
    await press('Create an album');
    const name = document.querySelector<HTMLInputElement>('.album-name input')!;
    name.value = 'Brand new';
    // Setting `value` from a script fires no event, and the form would keep its empty name without
    // this one.
    name.dispatchEvent(new Event('input'));
    await flushPromises();
    document.querySelector<HTMLElement>('.album-edit-send')!.click();
    // The server hands out the id, so any number is accepted in the path.
    await waitUntil(() => expect(bed.router.currentRoute.value.path).toMatch(/^\/Photos\/Album\/\d+$/));
    // The form is back at its starting values after the creation, so the next album does not begin
    // with "Brand new".
    expect(tab.value!.createAlbum).toEqual({ id: 0, name: null, visibility: 0, applyVisibilityToContent: true });
  });
});
