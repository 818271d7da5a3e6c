// Push messages: which page each kind opens, and what a received message does.
import type { Router } from 'vue-router';
import type { PushMessage } from 'src/platform/types';
import { ApiClient } from 'src/core/api/ApiClient';
import { useLog } from 'src/core/log';
import { useCacheStore } from 'src/core/store';

const log = useLog('App');

type IdField = 'userid' | 'imageid' | 'eventid';

/** A fixed path, or a path followed by one of the message's ids. */
type Target = string | readonly [prefix: string, id: IdField, suffix?: string];

const TARGETS: ReadonlyMap<string, Target> = new Map<string, Target>([
  ['NewChatMessage', ['/Chat/', 'userid']],
  ['NewCommentForImage', ['/Photo/', 'imageid']],
  ['ImageWasLiked', ['/Photo/', 'imageid']],
  ['NewPhotoVoteResult', '/PhotoVoteResults'],
  ['NewCommentForActivity', '/Activity'],
  ['ActivityWasLiked', '/Activity'],
  ['NewCommentForBeteiligteActivity', ['/Profile/', 'userid', '#notifications']],
  ['EventCreated', ['/EventDetail/', 'eventid']],
  ['NewEventTeilnahme', ['/EventDetail/', 'eventid']],
  ['EventInvitation', ['/EventDetail/', 'eventid']],
  ['NewProfileVisit', '/ProfileVisits'],
  ['NewFriendRequest', ['/Profile/', 'userid']],
  ['FriendRequestConfirmed', ['/Profile/', 'userid']],
  ['NewMatch', '/Matches'],
  ['NewSticker', '/Stickers'],
]);

export const PUSH_KINDS: readonly string[] = [...TARGETS.keys()];

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The page a push message opens, or null: an unknown kind opens nothing, and
 * so does a message that lacks the id its page needs.
 */
export function pushTarget(message: PushMessage): string | null {
  const target = typeof message.kind === 'string' ? TARGETS.get(message.kind) : undefined;
  if (target === undefined) return null;
  if (typeof target === 'string') return target;
  const [prefix, field, suffix = ''] = target;
  const id = message[field];
  if (!present(id)) return null;
  return `${prefix}${encodeURIComponent(String(id))}${suffix}`;
}

/** A received push message: report it opened, drop cached lists, open its page. */
export function handlePushMessage(message: PushMessage, router: Router): void {
  log.debug('onMessage', 'push message received', message);
  if (present(message.notificationid)) {
    void ApiClient.get(`Mobile/Open/${encodeURIComponent(String(message.notificationid))}`, { scope: false });
  }
  useCacheStore().clearAll();
  if (!message.kind) return;
  const target = pushTarget(message);
  if (!target) return;
  log.debug('onMessage', `page for ${message.kind}: ${target}`);
  if (target.toLowerCase() === router.currentRoute.value.path.toLowerCase()) return;
  log.debug('onMessage', `redirecting to ${target}`);
  router.push(target).catch((error: unknown) => log.error('onMessage', `could not open ${target}`, error));
}
