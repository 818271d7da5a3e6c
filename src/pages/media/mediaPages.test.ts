/*
 * Mounts the photo and video pages in a real router against a stubbed server and checks what the
 * member sees, which requests go out and where the address leads. The shared cases run once for
 * each row of PAGES, and the processing case runs for videos only. A case queues its answers
 * first, then calls show, which signs a member in and waits for the first load, then acts on the
 * page and reads bed.server.sent, the route or the last published toolbar. The mounted wrapper and
 * the published toolbars are module state, so hooks reset both after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import { EventBus } from 'src/core/EventBus';
import type { ToolbarMenuEntry, ToolbarUpdate } from 'src/components/shared/toolbar/useToolbar';
import type { MediaEntry, MediaFolder } from './model';
import Photo from './Photo.vue';
import Video from './Video.vue';
import { fakeDialog } from 'src/testing/fakeDialog';
import { mediaEntry, member } from 'src/testing/records';

/**
 * The two ids differ, so by default the signed-in member does not own the entry and gets the
 * report menu. Owner cases set creatorId to ME.
 */
const OWNER = 10;
const ME = 1;

/**
 * The given fields are spread last, so a case can replace the creator as well as anything else.
 */
function entry(id: number, type: number, fields: Partial<MediaEntry> = {}): MediaEntry {
  return mediaEntry(id, type, { creatorId: OWNER, creator: member(OWNER), ...fields });
}

/**
 * An id of null stands for the top folder, which has no name. With the default id 5 the entry lies
 * in "Album", the first of the two move targets.
 */
function folder(contents: MediaEntry[], id: number | null = 5): MediaFolder {
  return {
    id,
    name: id === null ? null : 'Album',
    visibility: 0,
    isOwnFolder: false,
    contents,
    children: [],
    rootFolders: [
      { id: 5, name: 'Album' },
      { id: 6, name: 'Other' },
    ],
  };
}

/** The photo and video pages, each with its calls. */
const PAGES = [
  {
    name: 'photo',
    type: 0,
    path: (id: number | string) => `/Photo/${id}`,
    query: 'imageId',
    like: 'Photo/Like',
    removeLike: 'Photo/RemoveLike',
    addComment: 'Photo/AddComment',
    remove: 'Photo/DeleteImage',
    move: 'Photo/Move',
    /** A comment of blanks only. */
    sendsBlanks: false,
  },
  {
    name: 'video',
    type: 1,
    path: (id: number | string) => `/Video/${id}`,
    query: 'mediaId',
    like: 'Media/Like',
    removeLike: 'Media/RemoveLike',
    addComment: 'Media/AddComment',
    remove: 'Media/DeleteMedia',
    move: 'Media/Move',
    sendsBlanks: true,
  },
] as const;
type PageRow = (typeof PAGES)[number];

/**
 * Kept outside the cases so that the hook can unmount the page even when an assertion throws
 * halfway.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Unmounting comes before the real timers return: the page's unmount hook clears a pending
  // recheck, and that needs the same clock that set it.
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The names "Photo" and "Video" must equal the source of each page kind, because useMediaPage
 * reloads on a changed id only while the route's name matches it. The two empty pages are landing
 * places after a delete.
 */
async function show(bed: PageTestBed, path: string, info: Partial<LoginResult> = {}) {
  bed.router.addRoute({ path: '/Photo/:imageId', name: 'Photo', component: Photo });
  bed.router.addRoute({ path: '/Video/:videoId', name: 'Video', component: Video });
  bed.router.addRoute({ path: '/Photos/Album/:folderId', name: 'Album', component: { render: () => h('div') } });
  bed.router.addRoute({ path: '/ProfileEdit', name: 'ProfileEdit', component: { render: () => h('div') } });
  const Host = defineComponent({
    setup() {
      // Set in the host's setup, which runs before the page below it renders, so ownership is
      // known when the first load builds the menu.
      useAuthStore().setInfo({ id: ME, username: 'me', userRole: 0, ...info } as LoginResult);
      return () => h(RouterView);
    },
  });
  wrapper = await mountPage(bed, Host, path);
  await flushPromises();
  return wrapper;
}

/**
 * Queues one answer. Several for this call are given in the order they were queued, so a case that
 * causes a reload queues a second one.
 */
const overview = (bed: PageTestBed, answer: MediaFolder) =>
  bed.server.answer('GET', 'Media/Overview', { status: 200, data: answer });

/** A folder of a photo, the page's entry (id 2) and a video. */
const mixed = (page: PageRow, fields: Partial<MediaEntry> = {}) =>
  folder([entry(1, 0), entry(2, page.type, fields), entry(3, 1)]);

describe.each(PAGES)('the $name page', (page) => {
  it('shows its place among photos and videos, and steps by replacing the address', async () => {
    const bed = setUpPageTest();
    overview(bed, mixed(page));
    // Gives "back" a place to land. Had the step been pushed, the history would hold the entry's
    // own page in between and back would lead there instead.
    await bed.router.push('/Activity');
    const view = await show(bed, page.path(2));
    expect(bed.server.sent[0]!.params).toEqual({ [page.query]: '2' });
    expect(view.get('.neighbour-bar__position').text()).toBe('2 of 3');

    await view.get('.neighbour-bar__next').trigger('click');
    await flushPromises();
    expect(bed.router.currentRoute.value.fullPath).toBe('/Video/3');
    bed.router.back();
    await flushPromises();
    // Replaced, not pushed: back leads to the page before.
    await vi.waitFor(() => expect(bed.router.currentRoute.value.fullPath).toBe('/Activity'));
  });

  it('steps by a swipe to the left and the right, where there is a neighbour', async () => {
    const bed = setUpPageTest();
    overview(bed, folder([entry(2, page.type), entry(3, 0)]));
    const view = await show(bed, page.path(2));
    expect(view.get('.neighbour-bar__previous').attributes('disabled')).toBeDefined();
    const content = view.get(`.${page.name}-page__content`).element as HTMLElement;
    // A quick drag of 200 pixels with the mouse.
    const swipe = async (from: number, to: number) => {
      content.dispatchEvent(new MouseEvent('mousedown', { clientX: from, clientY: 100, bubbles: true, button: 0 }));
      // Gives the drag a measurable duration: 200 pixels in roughly 10 ms.
      await new Promise((resolve) => setTimeout(resolve, 10));
      document.dispatchEvent(new MouseEvent('mousemove', { clientX: to, clientY: 100, bubbles: true }));
      document.dispatchEvent(new MouseEvent('mouseup', { clientX: to, clientY: 100, bubbles: true }));
    };
    // To the right means the previous entry. There is none here, so openItem returns at once and
    // the address stays.
    await swipe(100, 300);
    await flushPromises();
    expect(bed.router.currentRoute.value.fullPath).toBe(page.path(2));
    // The first answer went to the initial load; this one is for the load that follows the step to
    // photo 3.
    overview(bed, folder([entry(2, page.type), entry(3, 0)]));
    await swipe(300, 100);
    await flushPromises();
    expect(bed.router.currentRoute.value.fullPath).toBe('/Photo/3');
  });

  it('toggles the like at once and keeps it when the call fails', async () => {
    const bed = setUpPageTest();
    overview(bed, mixed(page));
    bed.server.answer('GET', `${page.like}/2`, { status: 500 });
    bed.server.answer('GET', `${page.removeLike}/2`, { status: 200 });
    const view = await show(bed, page.path(2));
    const like = () => view.get('.media-footer__like-count');
    await view.get('.media-footer__like').trigger('click');
    // Read before the promises are flushed, so the count has risen from 4 to 5 without waiting for
    // the answer. The 500 then leaves it at 5, and the second click, seeing the entry as liked,
    // takes the other call and returns it to 4.
    expect(like().text()).toBe('5');
    await flushPromises();
    expect(bed.handle).toHaveBeenCalledTimes(1);
    expect(like().text()).toBe('5');
    await view.get('.media-footer__like').trigger('click');
    await flushPromises();
    expect(like().text()).toBe('4');
    // A single overview request shows that neither the failed like nor the removal reloads the
    // folder.
    expect(bed.server.sent.map((request) => request.url.replace(/^.*\/api\//, ''))).toEqual([
      'Media/Overview',
      `${page.like}/2`,
      `${page.removeLike}/2`,
    ]);
  });

  it.each([
    ['an empty field', '', false],
    ['blanks and line breaks', ' \n\t', page.sendsBlanks],
    ['text with leading blanks', '  hi ', true],
  ])('with %s sends as typed or not at all', async (_name, text, sent) => {
    const bed = setUpPageTest();
    overview(bed, mixed(page));
    const view = await show(bed, page.path(2));
    // A comment that was sent makes the page reload, which needs its own answer; a refused one
    // sends nothing at all.
    if (sent) {
      bed.server.answer('POST', page.addComment, { status: 200 });
      overview(bed, mixed(page));
    }
    await view.get('.media-comments__input textarea').setValue(text);
    await view.get('.media-comments__send').trigger('click');
    await flushPromises();
    const posted = bed.server.sent.filter((request) => request.method === 'POST');
    expect(posted.map((request) => request.body)).toEqual(sent ? [{ [page.query]: '2', text }] : []);
  });

  it.each([
    ['the next entry', [entry(1, 0), entry(2, page.type), entry(3, 1)], 5, '/Video/3'],
    ['else the previous one', [entry(1, 0), entry(2, page.type)], 5, '/Photo/1'],
    ['else the album', [entry(2, page.type)], 5, '/Photos/Album/5'],
    ['else the own photos tab', [entry(2, page.type)], null, '/ProfileEdit#photos'],
  ])('after a delete opens %s', async (_name, contents, folderId, target) => {
    // Only the creator's menu holds the delete entry, so all entries are made the member's own.
    const bed = setUpPageTest();
    const shown = contents.map((one) => ({ ...one, creatorId: ME, creator: member(ME) }));
    overview(bed, { ...folder(shown, folderId), isOwnFolder: true });
    bed.server.answer('GET', `${page.remove}/2`, { status: 200 });
    fakeDialog(bed.dialog, 'ok');
    await show(bed, page.path(2), { id: ME });
    // Found by its colour. For someone who is not the owner the negative entry would be the report
    // instead.
    const remove = lastMenu().find((item) => item.color === 'negative')!;
    remove.onClick?.(new Event('click'));
    await flushPromises();
    expect(bed.router.currentRoute.value.fullPath).toBe(target);
  });

  it('offers the owner the move targets but the holding place, and sends nothing for it', async () => {
    const bed = setUpPageTest();
    const own = folder([entry(2, page.type, { creatorId: ME, creator: member(ME) })], 5);
    overview(bed, own);
    await show(bed, page.path(2), { id: ME });
    const menu = lastMenu();
    const targets = menu.filter((item) => item.icon === 'exit_to_app');
    expect(targets.map((item) => [item.label, item.disable])).toEqual([
      ['Move to the top folder', false],
      ['Album', true],
      ['Other', false],
    ]);
    bed.server.answer('GET', page.move, { status: 200 });
    overview(bed, own);
    // Calls the disabled entry's handler directly: moveTo(5) equals the folder's own id and
    // returns before any request. Only the next click, moveTo(6), reaches the server.
    targets[1]!.onClick?.(new Event('click'));
    targets[2]!.onClick?.(new Event('click'));
    await flushPromises();
    const moves = bed.server.sent.filter((request) => request.url.endsWith(page.move));
    expect(moves.map((request) => request.params)).toEqual([{ [page.query]: '2', newParentId: '6' }]);
  });

  it("ends the load in order when the answer holds no entry of the page's kind and id", async () => {
    const bed = setUpPageTest();
    // 1 - page.type turns 0 into 1 and 1 into 0, so the id matches but the kind does not. The
    // member is the entry's creator, yet the toolbar must carry the title alone, without an
    // owner's menu.
    overview(bed, folder([entry(2, 1 - page.type)]));
    const view = await show(bed, page.path(2), { id: OWNER });
    expect(view.find(`.${page.name}-page__not-found`).exists()).toBe(true);
    expect(view.find('.media-comments').exists()).toBe(false);
    expect(lastToolbar()).toEqual({ title: page.name === 'photo' ? 'Photo' : 'Video' });
  });
});

let published: (ToolbarUpdate | undefined)[] = [];
// Subscribed once for the whole module. The listener reads the variable at each event, so it fills
// the new array after the hook has replaced the old one.
EventBus.on('ToolbarUpdate', (payload) => published.push(payload));
afterEach(() => {
  published = [];
});
/**
 * The cases above may use these helpers because their bodies run only after the whole module has
 * been evaluated.
 */
const lastToolbar = () => published.at(-1);
const lastMenu = (): ToolbarMenuEntry[] => lastToolbar()?.buttonsDropdownRight ?? [];

describe('the video page', () => {
  it('asks again every 2500 ms while the video is processing, and stops once it is ready', async () => {
    const bed = setUpPageTest();
    overview(bed, folder([entry(2, 1, { status: 0, processPercentage: 10 })]));
    overview(bed, folder([entry(2, 1, { status: 1, processPercentage: 60 })]));
    overview(bed, folder([entry(2, 1)]));
    // Installed before the page mounts, so the recheck is set on the fake clock. Only these two
    // functions are replaced; other scheduling runs on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = await show(bed, '/Video/2');
    expect(view.get('.video-page__processing').text()).toContain('10%');
    expect(view.find('video').exists()).toBe(false);
    // The wait counts from the end of the load, so exactly 2500 ms triggers the second request and
    // another 2500 ms the third.
    await vi.advanceTimersByTimeAsync(2500);
    await flushPromises();
    expect(view.get('.video-page__processing').text()).toContain('60%');
    await vi.advanceTimersByTimeAsync(2500);
    await flushPromises();
    expect(view.get('video').attributes('preload')).toBe('none');
    // Four more intervals pass without a request, so the count stays at the three loads answered
    // above.
    await vi.advanceTimersByTimeAsync(10000);
    expect(bed.server.sent).toHaveLength(3);
  });
});
