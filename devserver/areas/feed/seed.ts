// The seeded feed: every activity type at least once, the cases the pages
// must show (hostile texts, blocked entries and comments, an unavailable
// author, entries without comments or reports), more than 30 entries in each
// of demo's tabs, system messages with surveys and demo's ticket messages.
import type { SeedContext } from '../../context';
import { createRandom, type Random } from '../../random';
import { MEDIA_PHOTO, MEDIA_VIDEO, type MediaData } from '../media';
import { seedMediaFor } from '../media';
import { confirmedFriendIds, type Friendship } from '../../members/friendships';
import type { Member } from '../../members/members';
import { seededUsers } from '../../members/seed';
import { pickMembers, tileAuthorsOf } from '../../members/feedAuthors';
import type { TextAttribute } from '../../../src/core/model/legal';
import type {
  FeedData,
  StoredEntry,
  StoredOption,
  StoredQuestion,
  StoredSurvey,
  StoredSystemMessage,
  StoredTicketMessage,
} from './model';

/**
 * One string covers three ways a text could be misread: markup with event handlers, placeholder
 * and interpolation braces, and line breaks. It is used for entry messages and for a comment, so
 * both places have to show it literally.
 */
export const HOSTILE_TEXT = '<img src=x onerror=alert(1)>\n<svg onload=alert(2)> {user1} {{ 7*7 }}\nsecond line';

/** Entries in demo's friends feed that demo has not seen: the demo sign-in's counter. */
export const DEMO_UNSEEN = 3;

/**
 * Fills eight language tags from up to four texts: each text serves two tags, and a language left
 * out falls back to the English one. So text('A', 'B') gives 'B' for de-ch and de-de and 'A' for
 * the other six.
 */
export function text(en: string, de = en, fr = en, it = en): TextAttribute {
  return [
    { lang: 'de-ch', value: de },
    { lang: 'de-de', value: de },
    { lang: 'en-gb', value: en },
    { lang: 'en-us', value: en },
    { lang: 'fr-fr', value: fr },
    { lang: 'fr-ch', value: fr },
    { lang: 'it-it', value: it },
    { lang: 'it-ch', value: it },
  ];
}

/**
 * Merges `feed` into the shared AreaData type, which is what lets the feed's rules read
 * `state.data.feed` with its type.
 */
declare module '../../state' {
  interface AreaData {
    feed: FeedData;
  }
}

/**
 * The feed of the seeded community, over the members, friendships and media
 * the users and media areas seed from the same settings; the live records
 * are looked up by id whenever a member is shown.
 */
export function seedFeedArea(context: SeedContext): FeedData {
  const users = seededUsers(context);
  const picks = pickMembers([...users.members.values()]);
  // Media gets a generator forked from the settings seed under 'media', not `context.random`.
  // Handing over the feed's own generator would give other media and would also advance the
  // sequence that the filler messages and the likes are drawn from.
  const media = seedMediaFor(
    { ...context, random: createRandom(context.settings.seed).fork('media') },
    tileAuthorsOf(picks),
  );
  return seedFeed(context.random, [...users.members.values()], users.friendships, media, context.now);
}

/** Hands out each author's public photos and videos one by one, for the tiles. */
function tilesOf(media: MediaData) {
  // Shared by `photo` and `video`, so no media item is handed out twice within one seeding.
  const used = new Set<number>();
  const next = (ownerId: number, type: number) => {
    // Takes the first match in stored order: outside any folder, visibility 0, published, not
    // blocked and not used yet. The result depends on the order of calls, so moving a planned
    // entry can change which picture it shows.
    const found = media.media.find(
      (one) =>
        one.ownerId === ownerId &&
        one.type === type &&
        one.folderId === null &&
        one.visibility === 0 &&
        one.published &&
        !one.blocked &&
        one.status === 2 &&
        !used.has(one.id),
    );
    // Stops the seeding instead of leaving a tile out. With three different open members and an
    // unavailable one, the cases need two photos and three videos of f2, two photos and one video
    // of f3, and one of each from f1 and the unavailable member.
    if (!found) throw new Error(`no public media left for the feed's tiles of member ${ownerId}`);
    used.add(found.id);
    return found;
  };
  return {
    photo: (owner: Member) => {
      const found = next(owner.id, MEDIA_PHOTO);
      return { id: found.id, cdnFilePath: found.cdnFilePath };
    },
    video: (owner: Member) => {
      const found = next(owner.id, MEDIA_VIDEO);
      // A video without a thumbnail of its own shows its file path instead, so the tile has a path
      // either way.
      return { id: found.id, thumbnailCDNFilePath: found.thumbnailCDNFilePath ?? found.cdnFilePath };
    },
  };
}

/**
 * Works in two passes: the entries are first collected as partial plans, then completed with ids
 * and dates, because the start time depends on how many there are. Comments, demo's unseen marks
 * and the messages follow, since the first two need finished entries. Ids rise with the dates, and
 * `feedOf` relies on that order for its newest-first pages.
 */
export function seedFeed(
  random: Random,
  members: readonly Member[],
  friendships: readonly Friendship[],
  media: MediaData,
  now = new Date(),
): FeedData {
  const { demo, moderator, open, hostile, unavailable } = pickMembers(members);
  const demoFriends = new Set(confirmedFriendIds(friendships, demo.id));
  // Every kind of record counts its own ids from 1. Question and option ids run on across all
  // surveys, so a question can be found by its id alone.
  const data: FeedData = {
    entries: [],
    systemMessages: [],
    ticketMessages: [],
    replies: [],
    answers: [],
    nextId: { entry: 1, comment: 1, message: 1, ticket: 1, question: 1, option: 1 },
  };
  // Wraps around the open members, so any index from 0 up works as long as there is at least one.
  // With 10 of them, member(12) is the third.
  const member = (index: number) => open[index % open.length]!;

  // Entries one minute apart, the newest a minute ago.
  const plans: Omit<Partial<StoredEntry>, 'likes' | 'seenBy'>[] = [];
  // Only collects. The type leaves out `likes` and `seenBy`, so a plan cannot replace the sets
  // that the second pass creates.
  const add = (entry: Omit<Partial<StoredEntry>, 'likes' | 'seenBy'>) => plans.push(entry);
  const { photo, video } = tilesOf(media);

  // Older filler, mostly by demo's friends, so both tabs hold more than 30 entries.
  const fillerTypes = [0, 6, 9, 10, 12, 19, 1, 14];
  // Cycles through the eight types, so each comes up at least four times in 36 entries. A message
  // is drawn just for types 0 and 9; changing the type list or the count therefore shifts the
  // later random draws, the likes included.
  for (let i = 0; i < 36; i++) {
    const type = fillerTypes[i % fillerTypes.length]!;
    // Every fourth entry takes its author from index 6 upwards, the others go through the members
    // in turn. With 12 open members, i = 7 gives 6 + 7 % 6 = 7, and i = 13 wraps to member 1.
    // Math.max keeps the divisor at 1 or more: with exactly six members, i % 0 would be NaN and
    // there would be no author.
    const author = i % 4 === 3 ? member(6 + (i % Math.max(1, open.length - 6))) : member(i);
    add({
      activityType: type,
      user1Id: author.id,
      user2Id: type === 1 ? member(i + 1).id : null,
      message:
        type === 0 || type === 9
          ? `Entry ${i + 1}: ${random.pick(['Hello!', 'Pride was great.', 'Who is up for coffee?', 'New week, new luck.'])}`
          : null,
      visibility: i % 7 === 6 ? 1 : 0,
    });
  }

  // The cases, newest last (so they come first).
  const [f1, f2, f3] = [member(0), member(1), member(2)];
  // The unavailable and hostile members may be missing from the seeded users. An open member then
  // stands in, so the entry itself still exists and the number of entries stays the same.
  add({ activityType: 1, user1Id: unavailable?.id ?? f3.id, user2Id: f1.id });
  const away = unavailable ?? f3;
  add({ activityType: 7, user1Id: away.id, photoItems: [photo(away)], videoItems: [video(away)] });
  add({ activityType: 6, user1Id: hostile[0]?.id ?? f3.id });
  add({ activityType: 8, user1Id: hostile[1]?.id ?? f2.id, alterBenutzername: '<b>OldName</b> {alt} {{ 1+1 }}' });
  add({ activityType: 20, user1Id: f2.id });
  // `maySee` hides a blocked entry from everyone but f3 and the moderators, so it does not appear
  // in other members' lists.
  add({ activityType: 9, user1Id: f3.id, message: 'This entry breaks the rules.', blocked: true });
  add({ activityType: 9, user1Id: f1.id, message: 'No comments here, please.', allowComments: false });
  add({ activityType: 9, user1Id: f2.id, message: 'Reporting is off for this one.', allowReporting: false });
  // The explicit null replaces the default 0 when the plan is spread over the defaults. `maySee`
  // tests only for 1 and 2, so null is as open as 0.
  add({ activityType: 6, user1Id: f3.id, visibility: null });
  add({ activityType: 16, user1Id: f1.id });
  add({ activityType: 15, user1Id: f2.id });
  add({ activityType: 14, user1Id: f3.id });
  add({ activityType: 19, user1Id: f1.id });
  add({ activityType: 12, user1Id: f2.id });
  add({ activityType: 10, user1Id: f3.id });
  add({ activityType: 18, user1Id: f1.id, message: 'Lovely video!\nWatch it twice.', videoItems: [video(f1)] });
  add({ activityType: 13, user1Id: f2.id, message: HOSTILE_TEXT, photoItems: [photo(f2)] });
  // Demo stands once on each side of a type 17 entry: here as the second member, in the next one
  // as the author.
  add({ activityType: 17, user1Id: f2.id, user2Id: demo.id });
  add({ activityType: 17, user1Id: demo.id, user2Id: f1.id });
  add({ activityType: 11, user1Id: demo.id, allowReporting: false });
  add({ activityType: 7, user1Id: f3.id, videoItems: [video(f3)] });
  // Each call takes another item, so the two tiles show different videos.
  add({ activityType: 7, user1Id: f2.id, videoItems: [video(f2), video(f2)] });
  add({ activityType: 7, user1Id: f1.id, photoItems: [photo(f1)] });
  add({ activityType: 7, user1Id: f3.id, photoItems: [photo(f3), photo(f3)] });
  add({ activityType: 7, user1Id: f2.id, photoItems: [photo(f2)], videoItems: [video(f2)] });
  add({ activityType: 5, user1Id: f2.id, user2Id: demo.id, eventId: 503, eventTitle: 'Rainbow Picnic' });
  add({ activityType: 4, user1Id: f1.id, eventId: 502, eventTitle: 'Queer Film Night' });
  add({
    activityType: 3,
    user1Id: hostile[2]?.id ?? f3.id,
    eventId: 501,
    eventTitle: '<img src=x onerror=alert(3)> Pride {eventTitle} {{ 2+2 }}',
  });
  add({ activityType: 2, user1Id: f2.id, neuerBeziehungsstatus: 4 });
  add({ activityType: 1, user1Id: f1.id, user2Id: f2.id });
  // This plan and the two after it are found again by their position from the end when the
  // comments are added. A new case belongs above them, or the comments land on the wrong entries.
  add({ activityType: 0, user1Id: demo.id, message: 'My own first post.' });
  add({ activityType: 0, user1Id: f1.id, message: HOSTILE_TEXT });
  add({ activityType: 9, user1Id: f1.id, message: 'Anyone at the lake on Saturday?\nBring snacks!' });

  // The 36 filler entries and 33 cases make 69 plans, so the start lies 70 minutes before `now`
  // and the last entry, at index 68, two minutes before it. Even a comment dated 30 seconds after
  // its entry is still in the past.
  const start = now.getTime() - (plans.length + 1) * 60_000;
  plans.forEach((plan, index) => {
    // The plan is spread last, so whatever it names wins over the defaults. Demo and the moderator
    // start out as having seen everything; the loop further down takes demo's mark off a few
    // entries again.
    const entry: StoredEntry = {
      id: data.nextId.entry++,
      activityType: 0,
      user1Id: null,
      user2Id: null,
      message: null,
      neuerBeziehungsstatus: null,
      eventId: null,
      eventTitle: null,
      photoItems: [],
      videoItems: [],
      alterBenutzername: null,
      createDate: new Date(start + index * 60_000).toISOString(),
      visibility: 0,
      allowComments: true,
      allowReporting: true,
      blocked: false,
      comments: [],
      likes: new Set(),
      seenBy: new Set([demo.id, moderator.id]),
      ...plan,
    };
    if ([11, 20].includes(entry.activityType)) entry.allowComments = entry.activityType !== 11 && entry.allowComments;
    for (let i = 0; i < random.int(0, 4); i++) entry.likes.add(member(i + index).id);
    data.entries.push(entry);
  });

  // Comments: a hostile one, a blocked one, one by demo, and one by a member of 17.
  const newest = data.entries[data.entries.length - 1]!;
  const hostilePost = data.entries[data.entries.length - 2]!;
  // Dates a comment 30 seconds after its entry, which is before the next entry. Two comments on
  // one entry share the same time, so only their ids and their place in the array tell which came
  // first.
  const comment = (entry: StoredEntry, creatorId: number, message: string, blocked = false) =>
    entry.comments.push({
      id: data.nextId.comment++,
      creatorId,
      message,
      blocked,
      createDate: new Date(Date.parse(entry.createDate) + 30_000).toISOString(),
    });
  comment(newest, f2.id, 'Count me in!');
  comment(newest, demo.id, 'Me too.\nSee you there.');
  comment(hostilePost, f3.id, HOSTILE_TEXT);
  comment(hostilePost, f2.id, 'This comment was rude.', true);
  comment(data.entries[data.entries.length - 3]!, f1.id, 'Nice to see you here.');

  // Demo has not seen the newest few entries of the friends feed.
  let unseen = 0;
  // Reverses a copy, because `reverse` works in place and would turn the stored order around for
  // every later reader.
  for (const entry of [...data.entries].reverse()) {
    if (unseen >= DEMO_UNSEEN) break;
    const friendly = [entry.user1Id, entry.user2Id].some((id) => id !== null && demoFriends.has(id));
    // Demo's own entries are passed over, since `feedEntry` reports them as seen to their author
    // whatever `seenBy` holds. If f1 is a friend, the three unseen ones are the two newest posts
    // and, past demo's own post, the type 1 entry of f1 and f2.
    if (friendly && entry.user1Id !== demo.id) {
      entry.seenBy.delete(demo.id);
      unseen += 1;
    }
  }

  seedSystemMessages(data);
  seedTicketMessages(data, demo);
  return data;
}

/**
 * `seededCount` stands for votes without a member behind them. `chosenBy` starts empty, so results
 * can show numbers while nobody has answered yet.
 */
function option(data: FeedData, label: string, seededCount: number): StoredOption {
  return { id: data.nextId.option++, labels: text(label), chosenBy: new Set(), seededCount };
}

/**
 * Choice questions bring their options; the other types leave the list empty. `answers` is keyed
 * by member id, so a member has at most one answer per question.
 */
function question(
  data: FeedData,
  textEn: string,
  questionType: StoredQuestion['questionType'],
  options: StoredOption[] = [],
  displayResults = false,
): StoredQuestion {
  return {
    id: data.nextId.question++,
    questions: text(textEn),
    questionType,
    options,
    displayResults,
    allowEdit: false,
    required: false,
    answers: new Map(),
  };
}

/**
 * The caller chooses the survey id, as `nextId` has no counter for surveys. Answers do not depend
 * on it: they go by the question's id.
 */
function survey(data: FeedData, id: number, questions: StoredQuestion[], displaySubmitButton: boolean): StoredSurvey {
  return { id, questions, displaySubmitButton, titles: text('Survey'), descriptions: text('') };
}

/**
 * Appends the message as well as returning it. A survey passed in is built before this runs, so
 * its question and option ids are taken before the message's own.
 */
function message(data: FeedData, messages: TextAttribute, allowClose: boolean, surveyInfo: StoredSurvey | null) {
  const stored: StoredSystemMessage = {
    id: data.nextId.message++,
    messages,
    allowClose,
    survey: surveyInfo,
    location: 0,
    deleted: false,
    closedBy: new Set(),
  };
  data.systemMessages.push(stored);
  return stored;
}

/**
 * Two messages come without a survey and two with one. Together the surveys use question types 0
 * to 3, which reaches every branch of `storeAnswer`. Question ids run 1 and 2 in the first survey
 * and 3 to 5 in the second.
 */
function seedSystemMessages(data: FeedData): void {
  message(
    data,
    text(
      'Welcome to the <b>new feed</b>! Read the <app-link to="/CodeOfConduct">code of conduct</app-link>.',
      'Willkommen im <b>neuen Feed</b>! Lies die <app-link to="/CodeOfConduct">Verhaltensregeln</app-link>.',
    ),
    true,
    null,
  );
  message(data, text('Maintenance on Sunday night: the app may be slow for a while.'), false, null);
  message(
    data,
    text('Tell us what you think, then save.'),
    true,
    survey(
      data,
      1,
      [
        question(data, 'How do you like the feed?', 0, [option(data, 'A lot', 3), option(data, 'It is fine', 1)], true),
        question(
          data,
          'Which topic interests you most?',
          1,
          [option(data, 'Events', 0), option(data, 'Photos', 0)],
          true,
        ),
      ],
      true,
    ),
  );
  // Its text is empty in every language: the survey stands alone, without a rule.
  message(
    data,
    text(''),
    true,
    survey(
      data,
      2,
      [
        question(
          data,
          'Which event would you join?',
          0,
          [option(data, 'Picnic', 1), option(data, 'Film night', 2), option(data, 'Hike', 1)],
          true,
        ),
        question(data, 'What should we improve?', 2),
        question(data, 'How many stars for the app?', 3),
      ],
      false,
    ),
  );
}

/**
 * Inside `ticket`, the parameter `text` hides the function of that name: a ticket message is one
 * plain string, not a list of translations.
 */
function seedTicketMessages(data: FeedData, demo: Member): void {
  const ticket = (text: string, servity: number, allowReply: boolean): StoredTicketMessage => ({
    id: data.nextId.ticket++,
    memberId: demo.id,
    text,
    servity,
    allowReply,
    closed: false,
  });
  // All four go to demo and start open. They cover the `servity` values 0, 1 and 2, and the last
  // one is the case that takes no reply.
  data.ticketMessages.push(
    ticket('We looked at your report.\nThank you for telling us.', 0, true),
    ticket('Please keep to the code of conduct in your comments.', 1, true),
    ticket('Your last photo was removed.\nA further breach blocks the account.', 2, true),
    ticket('Your verification is under way. No reply needed.', 0, false),
  );
}
