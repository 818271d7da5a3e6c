/*
 * Mounts the profile page on a real route and checks what follows from the loaded record: the
 * countdown during which a visit can be hidden, the tabs for each role, and the handling of late
 * or failed answers. Each test queues or holds the server's answers first, mounts the page and
 * then flushes promises, so that the answer and the redraw are through before anything is read.
 * The countdown tests also replace the clock and move it on by whole steps. The mounted page is
 * shared through `wrapper`, which the cleanup unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Loading, QCircularProgress, QPullToRefresh } from 'quasar';
import { STORE_ITEM } from 'src/core/store/persistence';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import type { UserProfile } from './model';
import Profile from './Profile.vue';

const VIEWER = 1;

/**
 * A complete record in which a test names only what matters to it, since `fields` is spread last.
 * The default visit id is null, so no countdown runs unless a test asks for one.
 */
function profile(id: number, fields: Partial<UserProfile> = {}): UserProfile {
  return {
    id,
    username: `member${id}`,
    alter: 30,
    isVerified: false,
    isAvailable: true,
    isOnline: true,
    distance: 1200,
    isDeleted: false,
    isSystemBlocked: false,
    creationDate: '2024-01-01T00:00:00',
    friendRequestStatus: null,
    friendRequestSender: null,
    isFavourite: false,
    blockable: id !== VIEWER,
    canVisitFriendlist: true,
    profileVisitsEnabled: true,
    visitId: null,
    imageCount: 3,
    friendCount: 4,
    availableStickers: [],
    ...fields,
  };
}

let bed: PageTestBed;
let wrapper: VueWrapper | undefined;

function signedInAs(userRole: number): void {
  localStorage.setItem(
    STORE_ITEM,
    JSON.stringify({ auth: { currentJWT: 't', authorized: true, info: { id: VIEWER, username: 'me', userRole } } }),
  );
}

/**
 * The answer is queued before mounting because the page asks for the record as soon as it is
 * mounted.
 */
async function open(id: number, answer: UserProfile, hash = ''): Promise<VueWrapper> {
  bed.server.answer('GET', `Users/Get/${id}`, { status: 200, data: answer });
  wrapper = await mountPage(bed, Profile, `/Profile/${id}${hash}`);
  await flushPromises();
  return wrapper;
}

const progress = () => wrapper!.findComponent(QCircularProgress).props('value') as number;
const visitLabel = () => wrapper!.find('.action-buttons__visit').attributes('aria-label');

/**
 * One step is 300 ms, so `steps(10)` moves the clock by 3000 ms. It needs the fake timers to be
 * on; the flush afterwards lets the redraw finish.
 */
async function steps(count: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(300 * count);
  await flushPromises();
}

beforeEach(() => {
  signedInAs(0);
  bed = setUpPageTest();
  // The overlay plugin is not installed here; a load that runs past its delay would start it.
  vi.spyOn(Loading, 'show').mockImplementation(() => () => {});
  // Needed for the tests that push another member's address: the route then changes its parameter
  // under the page already mounted.
  bed.router.addRoute({ path: '/Profile/:userId', name: 'Profile', component: Profile });
});

// Unmounting comes before the real timers return, so a timeout the page clears on leaving is still
// looked up in the fake clock that holds it.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('the visit countdown', () => {
  beforeEach(() => {
    // Only timeouts and the date are replaced. Other scheduling stays real, so promises can still
    // be flushed while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });

  it('runs 100 steps of 300 ms and then makes the visit unhideable', async () => {
    await open(5, profile(5, { visitId: 9 }));
    expect(progress()).toBe(100);
    expect(visitLabel()).toBe('Hide profile visit');
    await steps(1);
    expect(progress()).toBe(99);
    await steps(98);
    expect(progress()).toBe(1);
    expect(visitLabel()).toBe('Hide profile visit');
    await steps(1);
    expect(progress()).toBe(0);
    expect(visitLabel()).toBe("Profile already visited (can't be hidden)");
    // Five more steps after the end show that the value rests at 0 and does not run below it.
    await steps(5);
    expect(progress()).toBe(0);
  });

  it('starts no countdown without a positive visit id', async () => {
    await open(5, profile(5, { visitId: 0 }));
    await steps(3);
    expect(progress()).toBe(0);
  });

  it('stops at pull to refresh, and a reload with a positive visit id starts again at 100', async () => {
    await open(5, profile(5, { visitId: 9 }));
    await steps(10);
    expect(progress()).toBe(90);
    // The reload brings a null visit id, so the old countdown, at 90 by now, has nothing to
    // continue from.
    bed.server.answer('GET', 'Users/Get/5', { status: 200, data: profile(5, { visitId: null }) });
    const done = vi.fn();
    wrapper!.findComponent(QPullToRefresh).vm.$emit('refresh', done);
    // Checked before any promise is flushed: the pull gesture is released at once, without waiting
    // for the new record.
    expect(done).toHaveBeenCalled();
    await flushPromises();
    await steps(3);
    expect(progress()).toBe(0);

    // A sent friend request makes the page load the record again. This one carries visit 12, so
    // the count starts at 100 and not at the earlier 90; two steps later it is 98.
    bed.server.answer('GET', 'Users/FriendRequest/5', { status: 200 });
    bed.server.answer('GET', 'Users/Get/5', { status: 200, data: profile(5, { visitId: 12 }) });
    await wrapper!.find('.action-buttons__sendFriendRequest').trigger('click');
    await flushPromises();
    expect(progress()).toBe(100);
    await steps(2);
    expect(progress()).toBe(98);
  });

  it('stops when the visit is hidden, and the tooltip then says so', async () => {
    await open(5, profile(5, { visitId: 9 }));
    await steps(4);
    bed.server.answer('GET', 'ProfileVisit/HideVisit/9', { status: 200 });
    await wrapper!.find('.action-buttons__visit').trigger('click');
    await flushPromises();
    expect(progress()).toBe(0);
    expect(visitLabel()).toBe('Profile visit hidden');
    await steps(3);
    expect(progress()).toBe(0);
    // Once the window is closed the button sends nothing.
    await wrapper!.find('.action-buttons__visit').trigger('click');
    await flushPromises();
    expect(bed.server.sent.filter((request) => request.url.includes('HideVisit'))).toHaveLength(1);
  });

  // A refused hide ends the window as an elapsed one does, with the same label, and stays out of
  // both the shared status handler and the notices.
  it('gives up a visit that could not be hidden, without a notice', async () => {
    await open(5, profile(5, { visitId: 9 }));
    bed.server.answer('GET', 'ProfileVisit/HideVisit/9', { status: 400 });
    await wrapper!.find('.action-buttons__visit').trigger('click');
    await flushPromises();
    expect(visitLabel()).toBe("Profile already visited (can't be hidden)");
    expect(bed.handle).not.toHaveBeenCalled();
    expect(bed.notify).not.toHaveBeenCalled();
  });

  it('stops when the member changes; the first member answer arriving late is dropped', async () => {
    await open(5, profile(5, { visitId: 9 }));
    await steps(2);
    // The answer held back is the one for member 6, so the page can be observed between the two
    // members. The header of member 5 has to go at once, and the five steps meanwhile would move a
    // countdown left at 98 if it were still running.
    const release = bed.server.hold('GET', 'Users/Get/6', { status: 200, data: profile(6) });
    await bed.router.push('/Profile/6');
    await flushPromises();
    expect(wrapper!.find('.profile-header').exists()).toBe(false);
    await steps(5);
    release();
    await flushPromises();
    expect(wrapper!.find('.profile-header').text()).toContain('member6');
    expect(wrapper!.find('.action-buttons__visit').exists()).toBe(true);
    expect(progress()).toBe(0);
  });
});

it('drops an answer for a member the route has left', async () => {
  const late = bed.server.hold('GET', 'Users/Get/5', { status: 200, data: profile(5) });
  wrapper = await mountPage(bed, Profile, '/Profile/5');
  bed.server.answer('GET', 'Users/Get/6', { status: 200, data: profile(6) });
  await bed.router.push('/Profile/6');
  await flushPromises();
  // Member 5 answers only after member 6 is on screen; the late record must not replace the newer
  // one.
  late();
  await flushPromises();
  expect(wrapper.find('.profile-header').text()).toContain('member6');
  expect(wrapper.find('.profile-header').text()).not.toContain('member5');
});

// The columns are role, member id and number of tabs. Role 1 sees a fifth tab on another member's
// profile, while role 2 on its own profile gets four like an ordinary member.
it.each([
  ['a member on another profile', 0, 5, 4],
  ['a moderator on another profile', 1, 5, 5],
  ['an administrator on their own profile', 2, VIEWER, 4],
])('shows the tabs of %s', async (_name, role, id, count) => {
  // Replaces the role 0 sign-in stored by the setup, and has to happen before the page is mounted.
  signedInAs(role);
  await open(id, profile(id));
  expect(wrapper!.findAll('.q-tab')).toHaveLength(count);
});

it('shows only the retry button after a failed load, and loads again from it', async () => {
  bed.server.answer('GET', 'Users/Get/5', { status: 502 });
  wrapper = await mountPage(bed, Profile, '/Profile/5');
  await flushPromises();
  expect(bed.handle).toHaveBeenCalledWith(expect.objectContaining({ status: 502 }), [-1]);
  expect(wrapper.find('.profile-header').exists()).toBe(false);
  // The failed answer has been used up, so a good one is queued before the retry button asks
  // again.
  bed.server.answer('GET', 'Users/Get/5', { status: 200, data: profile(5) });
  await wrapper.get('button[aria-label="Try again"]').trigger('click');
  await flushPromises();
  expect(wrapper.find('.profile-header').exists()).toBe(true);
});
