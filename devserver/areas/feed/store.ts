// The feed's rules: who sees which entry, the record each viewer gets, the
// rights table, the two lists with `maxId`, survey answers, and a new entry
// (which other areas add too: a new user name, a new profile photo).
import type { DevState } from '../../state';
import { areFriends, friendIds } from '../../members/friendships';
import type { Member } from '../../members/members';
import { userShortInfo } from '../../members/profiles';
import type { FeedData, StoredAnswer, StoredEntry, StoredQuestion, StoredSystemMessage } from './model';

/**
 * The lowest `userRole` with staff rights. The check is "at least", so higher roles have them too.
 */
const MODERATOR = 1;
/**
 * The activity type whose visibility nobody may change, see `maySetVisibility`.
 */
const WELCOME = 11;

export function isModerator(member: Member): boolean {
  return member.userRole >= MODERATOR;
}

/**
 * Both sides of an entry count alike. An entry without a second member holds null there, which
 * equals no member's id.
 */
export function isInvolved(entry: StoredEntry, member: Member): boolean {
  return entry.user1Id === member.id || entry.user2Id === member.id;
}

/**
 * One friendship is enough, with either side of the entry. Null ids are skipped before the lookup.
 */
function friendOfEither(state: DevState, entry: StoredEntry, viewer: Member): boolean {
  return [entry.user1Id, entry.user2Id].some((id) => id !== null && areFriends(state, id, viewer.id));
}

/** Visibility 0 everyone, 1 the involved members and their friends, 2 the involved members; moderators see all. */
export function maySee(state: DevState, entry: StoredEntry, viewer: Member): boolean {
  // Has to come first: the tests below refuse blocked and restricted entries, and would otherwise
  // hide them from their own members and from the staff.
  if (isInvolved(entry, viewer) || isModerator(viewer)) return true;
  // A blocked entry stays with its members (who see the block's note) and the staff.
  if (entry.blocked) return false;
  if (entry.visibility === 2) return false;
  // Values other than 1 and 2, null among them, fall through to the open case.
  if (entry.visibility === 1) return friendOfEither(state, entry, viewer);
  return true;
}

/** The member's own feed: what they and their friends did. */
function inFriendsFeed(state: DevState, entry: StoredEntry, viewer: Member): boolean {
  // Being a moderator does not count here, so the staff's friends feed stays as personal as anyone
  // else's.
  return isInvolved(entry, viewer) || friendOfEither(state, entry, viewer);
}

export type FeedKind = 'global' | 'friends';

/** Newest first; with `maxId`, entries newer than it are left out so pages hold while entries arrive. */
export function feedOf(state: DevState, viewer: Member, kind: FeedKind, maxId: number | null): StoredEntry[] {
  // Relies on entries being stored in rising id order. `filter` returns a new array, so reversing
  // it leaves the store as it was. The limit is inclusive: with `maxId` 50, entry 50 is still
  // listed and 51 is not.
  return state.data.feed.entries
    .filter((entry) => maxId === null || entry.id <= maxId)
    .filter((entry) => maySee(state, entry, viewer))
    .filter((entry) => kind === 'global' || inFriendsFeed(state, entry, viewer))
    .reverse();
}

export function findEntry(data: FeedData, id: number): StoredEntry | undefined {
  return data.entries.find((entry) => entry.id === id);
}

/**
 * Returns the entry along with the comment, because the right to delete a comment also depends on
 * who is involved in its entry.
 */
export function findComment(data: FeedData, id: number) {
  for (const entry of data.entries) {
    const comment = entry.comments.find((candidate) => candidate.id === id);
    if (comment) return { entry, comment };
  }
  return undefined;
}

export function mayChange(entry: StoredEntry, member: Member): boolean {
  return isInvolved(entry, member) || isModerator(member);
}

/**
 * The type is tested first, so for a welcome entry even a moderator is refused.
 */
export function maySetVisibility(entry: StoredEntry, member: Member): boolean {
  return entry.activityType !== WELCOME && mayChange(entry, member);
}

/**
 * Three ways to the right: having written the comment, being on either side of the entry, or being
 * a moderator.
 */
export function mayDeleteComment(entry: StoredEntry, creatorId: number, member: Member): boolean {
  return creatorId === member.id || mayChange(entry, member);
}

/** The entry as `viewer` gets it. */
export function feedEntry(state: DevState, entry: StoredEntry, viewer: Member) {
  // A null id and an id with no member behind it both come out as null; the entry itself is still
  // delivered.
  const user = (id: number | null) => {
    const found = id === null ? undefined : state.findMember(id);
    return found ? userShortInfo(found, viewer) : null;
  };
  // Likes and seen marks are sets of member ids in the store. The viewer gets only a count and
  // their own flags, never the ids.
  return {
    id: entry.id,
    activityType: entry.activityType,
    user1: user(entry.user1Id),
    user2: user(entry.user2Id),
    message: entry.message,
    neuerBeziehungsstatus: entry.neuerBeziehungsstatus,
    eventId: entry.eventId,
    eventTitle: entry.eventTitle,
    photoItems: entry.photoItems.map((item) => ({ ...item })),
    videoItems: entry.videoItems.map((item) => ({ ...item })),
    alterBenutzername: entry.alterBenutzername,
    createDate: entry.createDate,
    hasSeen: entry.seenBy.has(viewer.id) || entry.user1Id === viewer.id,
    visibility: entry.visibility,
    likeCount: entry.likes.size,
    hasLiked: entry.likes.has(viewer.id),
    allowComments: entry.allowComments,
    allowReporting: entry.allowReporting,
    blocked: entry.blocked,
    comments: entry.comments
      .map((comment) => {
        // Unlike an entry, a comment whose writer can no longer be found is dropped from the
        // answer.
        const creator = state.findMember(comment.creatorId);
        return creator
          ? {
              id: comment.id,
              creator: userShortInfo(creator, viewer),
              message: comment.message,
              createDate: comment.createDate,
              blocked: comment.blocked,
            }
          : null;
      })
      .filter((comment) => comment !== null),
  };
}

// ------------------------------------------------------------------ surveys

function answerCount(option: StoredQuestion['options'][number]): number {
  // With 3 seeded votes and one member's choice, an option shows 4.
  return option.seededCount + option.chosenBy.size;
}

export function questionFor(question: StoredQuestion, viewer: Member) {
  // Undefined is the one sign of "not answered". Testing for a falsy value instead would treat an
  // answer of 0 stars as missing.
  const answer = question.answers.get(viewer.id);
  return {
    id: question.id,
    questions: question.questions,
    questionType: question.questionType,
    options: question.options.map((option) => ({
      id: option.id,
      labels: option.labels,
      answerCount: answerCount(option),
      selected: option.chosenBy.has(viewer.id),
    })),
    answered: answer !== undefined,
    answer: answer ?? null,
    displayResults: question.displayResults,
    allowEdit: question.allowEdit,
    required: question.required,
  };
}

export function systemMessageFor(message: StoredSystemMessage, viewer: Member) {
  return {
    id: message.id,
    messages: message.messages,
    allowClose: message.allowClose,
    location: message.location,
    deleted: message.deleted,
    hasImage: false,
    inline: false,
    conditions: [],
    survey: message.survey
      ? {
          id: message.survey.id,
          titles: message.survey.titles,
          descriptions: message.survey.descriptions,
          displaySubmitButton: message.survey.displaySubmitButton,
          questions: message.survey.questions.map((question) => questionFor(question, viewer)),
        }
      : null,
  };
}

/**
 * Searches across all messages and passes over those without a survey.
 */
export function findQuestion(data: FeedData, id: number): StoredQuestion | undefined {
  for (const message of data.systemMessages) {
    const found = message.survey?.questions.find((question) => question.id === id);
    if (found) return found;
  }
  return undefined;
}

/** Stores one member's answer: a choice moves the member's mark to the chosen option. */
export function storeAnswer(question: StoredQuestion, member: Member, answer: StoredAnswer | null): boolean {
  if (question.questionType === 0 || question.questionType === 1) {
    // Converts before comparing, so an id sent as the string "2" matches option 2. An id from
    // another question finds nothing and is refused before any mark is touched.
    const chosen = question.options.find((option) => option.id === Number(answer));
    if (!chosen) return false;
    // Clears the member's mark from every option before setting the new one, so a changed mind is
    // not counted twice. Moving from an option at 4 votes to one at 1 leaves 3 and 2.
    for (const option of question.options) option.chosenBy.delete(member.id);
    chosen.chosenBy.add(member.id);
    question.answers.set(member.id, chosen.id);
    return true;
  }
  if (question.questionType === 2) {
    // Text of nothing but spaces is refused; accepted text is stored untrimmed.
    if (typeof answer !== 'string' || answer.trim() === '') return false;
    question.answers.set(member.id, answer);
    return true;
  }
  // Remaining question types take whole numbers from 0 to 5, both included. 3.5, 6 and "abc" are
  // refused.
  const stars = Number(answer);
  if (!Number.isInteger(stars) || stars < 0 || stars > 5) return false;
  question.answers.set(member.id, stars);
  return true;
}

/**
 * Leaving `visibility` out and setting it to null differ: `addEntry` turns only undefined into 0
 * and stores null as it is.
 */
export interface NewEntry {
  activityType: number;
  message?: string | null;
  user2Id?: number | null;
  visibility?: number | null;
  allowComments?: boolean;
  allowReporting?: boolean;
  eventId?: number | null;
  eventTitle?: string | null;
}

/** A new entry of the member, newest of all; the member's friends get it as unseen. */
export function addEntry(state: DevState, data: FeedData, author: Member, entry: NewEntry, push: boolean): StoredEntry {
  const stored: StoredEntry = {
    id: data.nextId.entry++,
    activityType: entry.activityType,
    user1Id: author.id,
    user2Id: entry.user2Id ?? null,
    message: entry.message ?? null,
    neuerBeziehungsstatus: null,
    eventId: entry.eventId ?? null,
    eventTitle: entry.eventTitle ?? null,
    photoItems: [],
    videoItems: [],
    alterBenutzername: null,
    createDate: new Date().toISOString(),
    visibility: entry.visibility === undefined ? 0 : entry.visibility,
    allowComments: entry.allowComments ?? true,
    allowReporting: entry.allowReporting ?? true,
    blocked: false,
    comments: [],
    likes: new Set(),
    seenBy: new Set([author.id]),
  };
  // Appending keeps the array in id order, which `feedOf` needs. The array holds the same object
  // that is returned, so a caller's later change to it shows in the feed.
  data.entries.push(stored);
  // Raises the counter by one for each friend. An id without a member behind it is skipped.
  for (const friendId of friendIds(state, author.id)) {
    const friend = state.findMember(friendId);
    if (friend) state.setCounters(friend, { unseenActivities: friend.counters.unseenActivities + 1 }, push);
  }
  return stored;
}
