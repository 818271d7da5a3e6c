import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import type { Router } from 'vue-router';
import { ApiClient } from 'src/core/api/ApiClient';
import { createStore, useCacheStore } from 'src/core/store';
import type { PushMessage } from 'src/platform/types';
import { handlePushMessage, PUSH_KINDS, pushTarget } from './push';

vi.mock('src/core/api/ApiClient', () => ({
  ApiClient: { get: vi.fn(() => Promise.resolve(undefined)), post: vi.fn(), setAuthorization: vi.fn() },
}));

const ids = { userid: 12, imageid: 34, eventid: 56 };

describe('pushTarget', () => {
  it.each([
    ['NewChatMessage', '/Chat/12'],
    ['NewCommentForImage', '/Photo/34'],
    ['ImageWasLiked', '/Photo/34'],
    ['NewPhotoVoteResult', '/PhotoVoteResults'],
    ['NewCommentForActivity', '/Activity'],
    ['ActivityWasLiked', '/Activity'],
    ['NewCommentForBeteiligteActivity', '/Profile/12#notifications'],
    ['EventCreated', '/EventDetail/56'],
    ['NewEventTeilnahme', '/EventDetail/56'],
    ['EventInvitation', '/EventDetail/56'],
    ['NewProfileVisit', '/ProfileVisits'],
    ['NewFriendRequest', '/Profile/12'],
    ['FriendRequestConfirmed', '/Profile/12'],
    ['NewMatch', '/Matches'],
    ['NewSticker', '/Stickers'],
  ])('%s opens %s', (kind, page) => {
    expect(pushTarget({ kind, ...ids })).toBe(page);
  });

  it('knows exactly the fifteen kinds', () => {
    expect(PUSH_KINDS).toHaveLength(15);
  });

  it.each([
    ['an unknown kind', { kind: 'SomethingElse', ...ids }],
    ['a name of the object prototype', { kind: 'constructor', ...ids }],
    ['another letter case', { kind: 'newchatmessage', ...ids }],
    ['a missing id', { kind: 'NewChatMessage' }],
    ['an empty id', { kind: 'EventCreated', eventid: '' }],
  ])('opens nothing for %s', (_label, message: PushMessage) => {
    expect(pushTarget(message)).toBeNull();
  });

  it('keeps ids inside their path segment', () => {
    expect(pushTarget({ kind: 'NewChatMessage', userid: '../Administration?x=1#y' })).toBe(
      '/Chat/..%2FAdministration%3Fx%3D1%23y',
    );
  });
});

describe('handlePushMessage', () => {
  let push: ReturnType<typeof vi.fn>;

  function routerAt(path: string): Router {
    push = vi.fn(() => Promise.resolve());
    return { currentRoute: shallowRef({ path }), push } as unknown as Router;
  }

  beforeEach(() => {
    vi.mocked(ApiClient.get).mockClear();
    createStore();
    useCacheStore().saveForKey({ key: 'chatlistv2-chats', data: { items: [], totalCount: 0 } });
  });

  it('reports the notification opened, clears the cache and opens the page', () => {
    const router = routerAt('/Activity');
    handlePushMessage({ kind: 'NewChatMessage', userid: 12, notificationid: 'n/1' }, router);
    expect(ApiClient.get).toHaveBeenCalledWith('Mobile/Open/n%2F1', { scope: false });
    expect(useCacheStore().cachedData).toEqual([]);
    expect(push).toHaveBeenCalledWith('/Chat/12');
  });

  it.each(['/Chat/12', '/chat/12', '/CHAT/12'])('stays on %s for a message of that chat', (path) => {
    const router = routerAt(path);
    handlePushMessage({ kind: 'NewChatMessage', userid: 12, notificationid: 3 }, router);
    expect(push).not.toHaveBeenCalled();
    expect(ApiClient.get).toHaveBeenCalledWith('Mobile/Open/3', { scope: false });
    expect(useCacheStore().cachedData).toEqual([]);
  });

  it('always opens the notifications of a profile, even on that profile', () => {
    const router = routerAt('/Profile/12');
    handlePushMessage({ kind: 'NewCommentForBeteiligteActivity', userid: 12 }, router);
    expect(push).toHaveBeenCalledWith('/Profile/12#notifications');
  });

  it('only reports and clears a message without kind', () => {
    const router = routerAt('/Activity');
    handlePushMessage({ notificationid: 8 }, router);
    expect(ApiClient.get).toHaveBeenCalledTimes(1);
    expect(ApiClient.get).toHaveBeenCalledWith('Mobile/Open/8', { scope: false });
    expect(useCacheStore().cachedData).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it('reports nothing for a message without notification id', () => {
    const router = routerAt('/Activity');
    handlePushMessage({ kind: 'NewMatch' }, router);
    expect(ApiClient.get).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/Matches');
  });
});
