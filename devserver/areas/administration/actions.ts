// The ticket's plain actions on the member: one table gives, per action, the
// flag it sets and the history kind it writes. The content actions change the
// records the album, feed and event pages read.
import type { DevState } from '../../state';
import { mediaData, type Member } from './neighbours';
import type { AdministrationData, MemberFlags, StoredTicket } from './seed';
import { adminData, flagsOf, setAdminBlock } from './store';

/**
 * One row of the table below. The history number is plain data beside the action, so apply itself
 * writes no history; it changes the records in place and returns nothing.
 */
export interface PlainAction {
  path: string;
  /** The kind of the history entry (`ticketAction`). */
  history: number;
  /**
   * Rows that only set a flag ignore the context; the others use it to reach the ticket, its
   * target member or the stores.
   */
  apply(
    flags: MemberFlags,
    context: { state: DevState; data: AdministrationData; ticket: StoredTicket; target: Member },
  ): void;
}

/**
 * Builds the apply function of a row: flag('deleted', true) gives a function that sets
 * flags.deleted to true on whatever flags it is handed later.
 */
const flag =
  (name: keyof MemberFlags, value: boolean): PlainAction['apply'] =>
  (flags) => {
    flags[name] = value;
  };

/**
 * Most rows come in pairs that undo each other, each half with its own history number.
 * SystemUnblockUser and UnblockEMail stand alone, since setting those blocks needs an end date and
 * a reason and so does not fit a plain action.
 */
export const PLAIN_ACTIONS: readonly PlainAction[] = [
  {
    path: 'AdminBlockUsers',
    history: 67,
    // The block concerns the ticket's creator and its target, not the staff member who calls. An
    // id the ticket lacks is passed as -1.
    apply: (_f, { data, ticket }) => setAdminBlock(data, ticket.creatorId ?? -1, ticket.targetId ?? -1, true),
  },
  {
    path: 'AdminUnblockUsers',
    history: 68,
    apply: (_f, { data, ticket }) => setAdminBlock(data, ticket.creatorId ?? -1, ticket.targetId ?? -1, false),
  },
  { path: 'DeleteUser', history: 0, apply: flag('deleted', true) },
  { path: 'RestoreUser', history: 1, apply: flag('deleted', false) },
  {
    path: 'SystemUnblockUser',
    history: 3,
    // The end date and the reason are cleared together, so that no reason is left behind without a
    // block.
    apply: (_f, { state, target }) => {
      target.blockedUntil = null;
      target.blockReason = null;
      state.touch(target);
    },
  },
  {
    path: 'UnblockEMail',
    history: 77,
    // The block list is keyed by the address in lower case, so the key must be lowered too or the
    // delete would find nothing. The flag is cleared in the same step to agree with the list.
    apply: (flags, { data, target }) => {
      data.emailBlocks.delete(target.email.toLowerCase());
      flags.emailBlocked = false;
    },
  },
  { path: 'ObserveUser', history: 4, apply: flag('observed', true) },
  { path: 'UnobserveUser', history: 5, apply: flag('observed', false) },
  { path: 'UnlistUser', history: 6, apply: flag('unlisted', true) },
  { path: 'ListUser', history: 7, apply: flag('unlisted', false) },
  { path: 'EnableHideYoungUsers', history: 74, apply: flag('hideYoungUsers', true) },
  { path: 'DisableHideYoungUsers', history: 75, apply: flag('hideYoungUsers', false) },
  { path: 'SetVerified', history: 28, apply: flag('verified', true) },
  { path: 'SetUnverified', history: 29, apply: flag('verified', false) },
  { path: 'DisableMail', history: 8, apply: flag('sendMails', false) },
  { path: 'EnableMail', history: 9, apply: flag('sendMails', true) },
  { path: 'UnconfirmMail', history: 37, apply: flag('confirmedMail', false) },
  { path: 'ConfirmMail', history: 36, apply: flag('confirmedMail', true) },
  { path: 'EnablePublishByDefault', history: 69, apply: flag('publishByDefault', true) },
  { path: 'DisablePublishByDefault', history: 70, apply: flag('publishByDefault', false) },
  {
    path: 'DisableImageVote',
    history: 39,
    apply: (_f, { state, ticket }) => setPhotoVote(state, ticket, false),
  },
  {
    path: 'EnableImageVote',
    history: 38,
    apply: (_f, { state, ticket }) => setPhotoVote(state, ticket, true),
  },
  { path: 'DisableMatching', history: 41, apply: flag('matchingAllowed', false) },
  { path: 'EnableMatching', history: 40, apply: flag('matchingAllowed', true) },
];

/**
 * Changes the photo the ticket is bound to. When no such photo is in the store, nothing happens
 * and the caller is not told.
 */
function setPhotoVote(state: DevState, ticket: StoredTicket, allowed: boolean): void {
  const media = mediaData(state).media.find((one) => one.id === ticket.bound?.mediaId);
  if (media) media.photoVoteAllowed = allowed;
}

/** History kinds of the content actions, by content and verb. */
const CONTENT_HISTORY = {
  photo: { delete: 17, restore: 18, block: 35, publish: 50, unpublish: 51 },
  video: { delete: 61, restore: 62, block: 60, publish: 64, unpublish: 63 },
  comment: { delete: 19, restore: 20, block: 32, publish: 52, unpublish: 53 },
  event: { delete: 21, restore: 22, block: 34, publish: 56, unpublish: 57 },
  activity: { delete: 23, restore: 24, block: 33, publish: 54, unpublish: 55 },
} as const;

export type ContentVerb = 'delete' | 'restore' | 'publish' | 'unpublish';

/**
 * The source is compared as a whole number, not bit by bit: 16 is a photo and 32 a comment, but 48
 * matches neither and gives null. Callers take null as "no content to act on".
 */
function contentClass(source: number): keyof typeof CONTENT_HISTORY | null {
  if (source === 16 || source === 512 || source === 1024) return 'photo';
  if (source === 8192 || source === 16384) return 'video';
  if (source === 32 || source === 128 || source === 32768) return 'comment';
  if (source === 256) return 'event';
  if (source === 64) return 'activity';
  return null;
}

/**
 * Acts on the ticket's content; answers the history kind, or null when the
 * ticket has no content the verb applies to.
 */
export function actOnContent(state: DevState, ticket: StoredTicket, verb: ContentVerb, block: boolean): number | null {
  const data = adminData(state);
  const kind = contentClass(ticket.ticketSource);
  const bound = ticket.bound ?? {};
  if (!kind) return null;
  const history = CONTENT_HISTORY[kind];
  const media = mediaData(state);
  const feed = state.data.feed;
  const source = ticket.ticketSource;

  // Publishing is settled entirely in this branch; the block argument plays no part in it.
  if (verb === 'publish' || verb === 'unpublish') {
    const on = verb === 'publish';
    // Records of this source are found by the ticket's own id, not by a media id, so both halves
    // of the function treat them apart.
    if (source === 1024) {
      const photo = data.profilePhotos.get(ticket.id);
      if (!photo) return null;
      photo.published = on;
    } else {
      const record = media.media.find((one) => one.id === bound.mediaId);
      // A comment's ticket may name the media it hangs under. Without the test on the kind,
      // publishing the comment would change that media instead.
      if (!record || kind === 'comment') return null;
      record.published = on;
    }
    return history[verb];
  }

  // From here the verb is delete or restore. With block set, the same two verbs mean setting and
  // lifting a block.
  const deleting = verb === 'delete';
  if (source === 1024) {
    const photo = data.profilePhotos.get(ticket.id);
    if (!photo) return null;
    // A profile photo stays where it is and only has its deleted mark changed, so it needs no
    // place among the removed records.
    photo.deleted = deleting;
    return deleting ? history.delete : history.restore;
  }
  if (kind === 'photo' || kind === 'video') {
    const key = `media:${bound.mediaId}`;
    const record = media.media.find((one) => one.id === bound.mediaId);
    const removed = data.removed.get(key);
    // The live record comes first, then the one set aside by an earlier delete, so a deleted photo
    // can still be blocked or unblocked. Deleting it twice changes nothing the second time but
    // still answers the history kind.
    const current = record ?? (removed?.kind === 'media' ? removed.record : undefined);
    if (!current) return null;
    if (block) current.blocked = deleting;
    else if (deleting && record) {
      // A deleted photo leaves its album; the record waits here for a restore.
      media.media = media.media.filter((one) => one !== record);
      data.removed.set(key, { kind: 'media', record });
    } else if (!deleting && removed?.kind === 'media') {
      // The photo returns at the end of the list, not at its former position.
      media.media.push(removed.record);
      data.removed.delete(key);
    }
  } else if (kind === 'activity') {
    const key = `entry:${bound.entryId}`;
    const entry = feed.entries.find((one) => one.id === bound.entryId);
    const removed = data.removed.get(key);
    const current = entry ?? (removed?.kind === 'entry' ? removed.record : undefined);
    if (!current) return null;
    if (block) current.blocked = deleting;
    else if (deleting && entry) {
      feed.entries = feed.entries.filter((one) => one !== entry);
      data.removed.set(key, { kind: 'entry', record: entry });
    } else if (!deleting && removed?.kind === 'entry') {
      feed.entries.push(removed.record);
      // Entries are kept in order of id, and the push puts the restored one last: with 1 and 3
      // present, a restored 2 has to move back between them.
      feed.entries.sort((a, b) => a.id - b.id);
      data.removed.delete(key);
    }
  } else if (kind === 'comment') {
    if (!actOnComment(state, ticket, deleting, block)) return null;
  } else {
    const id = bound.eventId;
    if (id === undefined) return null;
    // Event blocks are kept as a set of ids rather than as a mark on the event, so the id alone is
    // enough here.
    if (block) {
      if (deleting) data.blockedEvents.add(id);
      else data.blockedEvents.delete(id);
    } else {
      const key = `event:${id}`;
      const events = state.data.events;
      const event = events.events.find((one) => one.id === id);
      const removed = data.removed.get(key);
      if (deleting && event) {
        events.events = events.events.filter((one) => one !== event);
        data.removed.set(key, { kind: 'event', record: event });
      } else if (!deleting && removed?.kind === 'event') {
        events.events.push(removed.record);
        data.removed.delete(key);
      }
    }
  }
  // Lifting a block is written with the same kind as a restore. For a photo, blocking gives 35,
  // deleting 17, and undoing either gives 18.
  if (block) return deleting ? history.block : history.restore;
  return deleting ? history.delete : history.restore;
}

/**
 * Answers false only when the comment is neither live nor among the removed ones; actOnContent
 * turns that into null. Source 128 looks in the feed, the other comment sources in the media.
 */
function actOnComment(state: DevState, ticket: StoredTicket, deleting: boolean, block: boolean): boolean {
  const data = adminData(state);
  const bound = ticket.bound ?? {};
  // The prefix keeps the two kinds apart: comment 7 of the feed and comment 7 of a photo would
  // otherwise share one key.
  const key = ticket.ticketSource === 128 ? `feedComment:${bound.commentId}` : `mediaComment:${bound.commentId}`;
  const removed = data.removed.get(key);
  if (ticket.ticketSource === 128) {
    const entry = state.data.feed.entries.find((one) => one.id === bound.entryId);
    const comment = entry?.comments.find((one) => one.id === bound.commentId);
    const current = comment ?? (removed?.kind === 'feedComment' ? removed.record : undefined);
    if (!current) return false;
    if (block) current.blocked = deleting;
    else if (deleting && entry && comment) {
      entry.comments = entry.comments.filter((one) => one !== comment);
      // The removed record also notes the entry it came from, since the comment is no longer in
      // that entry's list.
      data.removed.set(key, { kind: 'feedComment', entryId: entry.id, record: comment });
    } else if (!deleting && removed?.kind === 'feedComment' && entry) {
      entry.comments.push(removed.record);
      data.removed.delete(key);
    }
    return true;
  }
  const media = mediaData(state).media.find((one) => one.id === bound.mediaId);
  // If the media itself is gone, the comment counts as not live and only the removed copy can be
  // found. Restoring needs the media back in the store; until then the comment stays among the
  // removed ones.
  const comment = media?.comments.find((one) => one.id === bound.commentId);
  const current = comment ?? (removed?.kind === 'mediaComment' ? removed.record : undefined);
  if (!current) return false;
  if (block) current.blocked = deleting;
  else if (deleting && media && comment) {
    media.comments = media.comments.filter((one) => one !== comment);
    data.removed.set(key, { kind: 'mediaComment', mediaId: media.id, record: comment });
  } else if (!deleting && removed?.kind === 'mediaComment' && media) {
    media.comments.push(removed.record);
    data.removed.delete(key);
  }
  return true;
}

export { flagsOf };
