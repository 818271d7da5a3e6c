/*
 * Mounts a feed entry card for a signed-in member and checks highlighting, the photo column per
 * operating system, liking, the welcome entry and commenting. `feedEntry` builds the record,
 * `show` signs in and mounts, and the tests then compare the rendered card with the requests the
 * test server recorded. Answers are set on the test bed before the click that needs them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { flushPromises } from '@vue/test-utils';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import { useAuthStore } from 'src/core/store';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { FeedComment, FeedEntry } from 'src/core/model/FeedEntry';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import ActivityEntry from './ActivityEntry.vue';

const user = (id: number, fields: Partial<UserShortInfo> = {}): UserShortInfo => ({
  id,
  username: `member${id}`,
  alter: 30,
  isAvailable: true,
  isInAgeRange: true,
  ...fields,
});

/**
 * The message holds a line break so that the highlight test can check that it reaches the rendered
 * text.
 */
const comment = (id: number, creator: UserShortInfo): FeedComment => ({
  id,
  creator,
  message: `comment ${id}\nsecond line`,
  createDate: '2025-03-01T12:00:00',
  blocked: false,
});

function feedEntry(fields: Partial<FeedEntry> = {}): FeedEntry {
  // The record is reactive so that a change to its like count or flag reaches the rendered card.
  // `fields` comes last, so `comments: null` replaces the two default comments.
  return reactive({
    id: 7,
    activityType: 9,
    user1: user(10),
    user2: null,
    message: 'hello',
    createDate: '2025-03-01T12:00:00',
    hasSeen: true,
    visibility: 0,
    likeCount: 4,
    hasLiked: false,
    allowComments: true,
    allowReporting: true,
    blocked: false,
    comments: [comment(1, user(11)), comment(2, user(12, { alter: 17 }))],
    ...fields,
  }) as FeedEntry;
}

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function show(bed: PageTestBed, item: FeedEntry, higlightCommentId?: number) {
  const Host = defineComponent({
    setup() {
      // Signing in happens in the host's setup, before the card is created, so the viewer is known
      // at its first render. Id 1 is neither the entry's user 10 nor one of the commenters 11 and
      // 12, and role 0 is no moderator.
      useAuthStore().setInfo({ id: 1, username: 'me', userRole: 0 } as LoginResult);
      return () => h(ActivityEntry, { item, higlightCommentId });
    },
  });
  wrapper = await mountPage(bed, Host, '/Activity');
  return wrapper;
}

describe('ActivityEntry', () => {
  it('highlights the comment named by higlightCommentId, and only that one', async () => {
    const view = await show(setUpPageTest(), feedEntry(), 2);
    const texts = view.findAll('.comment-item__text');
    // The comments have ids 1 and 2 in this order, so asking for 2 must leave the first one
    // unmarked.
    expect(texts.map((text) => text.classes().includes('text-primary'))).toEqual([false, true]);
    expect(texts[1]!.classes()).toContain('text-italic');
    expect(texts[1]!.text()).toBe('comment 2\nsecond line');
  });

  it.each([
    ['ios', [true, false]],
    ['android', [true, true]],
    ['other', [true, true]],
  ] as const)('on %s shows the photo column of the comments by 30 and 17 year olds: %j', async (os, shown) => {
    const view = await show(setUpPageTest({ operatingSystem: os }), feedEntry());
    // The list follows the order of the comments, the 30 year old's first, so `[true, false]`
    // means that only the younger member's photo column is left out.
    expect(view.findAll('.comment-item').map((item) => item.find('.comment-item__photo').exists())).toEqual(shown);
  });

  it('keeps the raised count and the filled heart when the like fails', async () => {
    const bed = setUpPageTest();
    // The refused request does not undo the like: the count goes from 4 to 5 and stays there,
    // while the error is handled once.
    bed.server.answer('GET', 'Activity/Like/7', { status: 400 });
    const item = feedEntry();
    const view = await show(bed, item);
    await view.get('.activity-entry__like').trigger('click');
    await flushPromises();
    expect(bed.server.requests('Activity/Like/7')).toHaveLength(1);
    expect(bed.handle).toHaveBeenCalledTimes(1);
    expect(item).toMatchObject({ likeCount: 5, hasLiked: true });
    expect(view.get('.activity-entry__like-count').text()).toBe('5');
  });

  it('has no action row on the welcome entry, and no comment section without comments', async () => {
    // The entry belongs to the signed-in member, for whom `entryRights` gives `canDelete: true`;
    // the action row is absent all the same.
    const view = await show(setUpPageTest(), feedEntry({ activityType: 11, user1: user(1), comments: null }));
    expect(view.find('.activity-entry__actions').exists()).toBe(false);
    expect(view.find('.activity-entry__comments').exists()).toBe(false);
    expect(view.find('.activity-entry__user').exists()).toBe(false);
  });

  it('sends a comment of blanks as typed, nothing when empty, and asks for the entry again either way', async () => {
    const bed = setUpPageTest();
    bed.server.answer('POST', 'Activity/AddComment', { status: 500 });
    const view = await show(bed, feedEntry());
    await view.get('.activity-entry__comment-toggle').trigger('click');
    await view.get('.activity-entry__comment-send').trigger('click');
    expect(bed.server.requests('Activity/AddComment')).toHaveLength(0);
    // Three blanks count as text and are not trimmed: the request body below must hold all three,
    // whereas the untouched field above sent nothing.
    await view.get('.activity-entry__comment-input textarea').setValue('   ');
    await view.get('.activity-entry__comment-send').trigger('click');
    await flushPromises();
    expect(bed.server.requests('Activity/AddComment').map((request) => request.body)).toEqual([
      { activityId: 7, text: '   ' },
    ]);
    // A failed comment keeps its text and still reports the change.
    expect((view.get('.activity-entry__comment-input textarea').element as HTMLTextAreaElement).value).toBe('   ');
    expect(view.findComponent(ActivityEntry).emitted('update')).toHaveLength(1);
  });
});
