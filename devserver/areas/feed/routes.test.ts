/*
 * Runs the feed's calls against one development server that is started once and shared by the
 * whole suite. Before each test the feed and users areas are reset and both members sign in again,
 * so a test can change entries, counters or answers without the next one noticing. The helpers
 * send requests with the token of a named member, demo unless told otherwise, and the tests
 * compare the answers with a later call or with the server's own state. Expected numbers such as 3
 * unseen entries or four open tickets come from the seed, so a change there can fail tests here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';

/**
 * The fields of a listed entry that the tests read. Answers are cast to this type, not checked
 * against it, so a renamed field shows up as undefined in an assertion and not as a type error.
 */
interface Entry {
  id: number;
  activityType: number;
  user1: { id: number; username: string } | null;
  user2: { id: number } | null;
  likeCount: number;
  hasLiked: boolean;
  hasSeen: boolean;
  visibility: number | null;
  allowComments: boolean;
  allowReporting: boolean;
  comments: { id: number; creator: { id: number } }[] | null;
}
interface Page {
  items: Entry[];
  totalCount: number;
}

let server: DevServer;
/**
 * Filled anew before each test and read when a request is made, so the helpers below pick up the
 * current token although they are defined once.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// The sign-ins come after both resets, so the tokens a test uses were issued for the members as
// they stand after the reset.
beforeEach(async () => {
  await server.reset('feed');
  await server.reset('users');
  for (const name of ['demo', 'moderator']) tokens[name] = await signIn(server, name);
});

const get = (path: string, who = 'demo') => call(server, 'GET', `/api/${path}`, { token: tokens[who] });
const post = (path: string, body: unknown, who = 'demo') =>
  call(server, 'POST', `/api/${path}`, { token: tokens[who], body });
/**
 * Returns the body without looking at the status. A refused call therefore appears as missing
 * items, not as a status mismatch.
 */
const page = async (path: string, query: string, who = 'demo') => (await get(`${path}?${query}`, who)).body as Page;
/**
 * Asks for 100 entries because the route gives out no more than that per page. Tests that search
 * this list see the newest 100 at most.
 */
const globalFeed = (query = 'skip=0&take=100&maxId=', who = 'demo') => page('Activity/GetGlobalActivities', query, who);
/**
 * Looked up at each call and not kept in a constant, as the users area is reset between tests.
 */
const demoId = () => server.state.findMember('demo')!.id;

/** An entry of the global feed that demo is not involved in and may report. */
async function othersEntry(test: (entry: Entry) => boolean = () => true): Promise<Entry> {
  // Leaves out type 11, the welcome, because its visibility cannot be set even by a moderator.
  // Whether comments or reporting are on is left to the callback, so a test that depends on either
  // has to ask for it.
  const { items } = await globalFeed();
  const found = items.find(
    (entry) => entry.user1?.id !== demoId() && entry.user2?.id !== demoId() && entry.activityType !== 11 && test(entry),
  );
  // Fails with a clear message when the seed lacks a fitting entry, so that a test does not go on
  // with undefined.
  if (!found) throw new Error('no such entry in the seed');
  return found;
}

describe('the two feeds', () => {
  it('list more than 30 entries each, newest first, and hold their pages while entries arrive', async () => {
    const first = await globalFeed('skip=0&take=10&maxId=');
    const friends = await page('Activity/GetMyActivities', 'skip=0&take=10&maxId=');
    expect(first.totalCount).toBeGreaterThan(30);
    expect(friends.totalCount).toBeGreaterThan(30);
    const ids = first.items.map((entry) => entry.id);
    // Ids grow with time, so descending ids mean newest first. The copy matters because sort works
    // in place and would otherwise reorder the list it is compared with.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // A new entry arrives between two page requests. It moves the others down by one place, which
    // is what the two calls after it tell apart.
    await call(server, 'POST', '/api/_dev/feed/entries', { body: { by: first.items[3]!.user1!.username } });
    const second = await globalFeed(`skip=10&take=10&maxId=${ids[0]}`);
    const fresh = await globalFeed('skip=10&take=10&maxId=');
    // With maxId set to the first page's newest id, the new entry does not count and page two
    // starts below the tenth id. Without it, skip=10 lands on that tenth entry again, so ids[9] is
    // listed twice.
    expect(second.items.map((entry) => entry.id).every((id) => id < ids[9]!)).toBe(true);
    expect(fresh.items[0]!.id).toBe(ids[9]);
  });

  it('keeps a private entry to the members involved and moderators', async () => {
    const entry = await othersEntry((candidate) => candidate.user1 !== null);
    // The moderator makes the entry private, then the same list is read as both members: it must
    // be gone for demo and still be there for the moderator, with the new visibility.
    expect((await get(`Activity/SetVisibility?id=${entry.id}&visibility=2`, 'moderator')).status).toBe(200);
    expect((await globalFeed()).items.some((candidate) => candidate.id === entry.id)).toBe(false);
    const seen = (await globalFeed(undefined, 'moderator')).items.find((candidate) => candidate.id === entry.id);
    expect(seen?.visibility).toBe(2);
  });

  it('marks what the friends feed returned as seen and lowers the counter by as many', async () => {
    // This is the server's live member object, so its counter can be read again after the request
    // without another lookup.
    const demo = server.state.findMember('demo')!;
    expect(demo.counters.unseenActivities).toBe(3);
    // The first answer still shows the three entries as unseen, because the route builds the items
    // before it marks them. The second call at the end of the test shows them as seen.
    const unseen = (await page('Activity/GetMyActivities', 'skip=0&take=100&maxId=')).items.filter((e) => !e.hasSeen);
    expect(unseen).toHaveLength(3);
    expect(demo.counters.unseenActivities).toBe(0);
    expect((await page('Activity/GetMyActivities', 'skip=0&take=100&maxId=')).items.every((e) => e.hasSeen)).toBe(true);
  });
});

describe('likes and comments', () => {
  it('counts one like per member however often it is sent', async () => {
    const entry = await othersEntry();
    // Repeats each call to show that the second one changes nothing. If 4 others like the entry,
    // the count runs 5, 5, 4, 4, 5. If demo was already among 4 likes, it runs 4, 4, 3, 3, 4,
    // hence the 0 in the expected sum.
    for (const path of ['Like', 'Like', 'RemoveLike', 'RemoveLike', 'Like']) {
      expect((await get(`Activity/${path}/${entry.id}`)).status).toBe(200);
    }
    const after = (await globalFeed()).items.find((candidate) => candidate.id === entry.id)!;
    expect(after).toMatchObject({ hasLiked: true, likeCount: entry.likeCount + (entry.hasLiked ? 0 : 1) });
  });

  it('takes a comment of blanks, refuses an empty one and comments where they are off', async () => {
    const open = await othersEntry((candidate) => candidate.allowComments);
    const closed = await othersEntry((candidate) => !candidate.allowComments);
    // Two blanks pass and are stored as a comment, whereas a new post made of blanks is refused
    // further down. The two bodies follow different rules.
    expect((await post('Activity/AddComment', { activityId: open.id, text: '  ' })).status).toBe(200);
    expect((await post('Activity/AddComment', { activityId: open.id, text: '' })).status).toBe(400);
    expect((await post('Activity/AddComment', { activityId: closed.id, text: 'hi' })).status).toBe(403);
  });
});

describe('the rights table', () => {
  it("answers 403 to a member on another member's entry and comment, and lets a moderator act", async () => {
    const entry = await othersEntry((candidate) => (candidate.comments ?? []).some((c) => c.creator.id !== demoId()));
    const comment = entry.comments!.find((c) => c.creator.id !== demoId())!;
    // Demo can see this entry, so the refusals are 403 and not 404.
    expect((await get(`Activity/SetVisibility?id=${entry.id}&visibility=1`)).status).toBe(403);
    expect((await get(`Activity/DeleteComment/${comment.id}`)).status).toBe(403);
    expect((await get(`Activity/Delete/${entry.id}`)).status).toBe(403);
    // The moderator's calls must run in this order: deleting the entry takes its comments with it,
    // so the comment has to go first. The closing Like proves that the entry is gone, by its 404.
    expect((await get(`Activity/DeleteComment/${comment.id}`, 'moderator')).status).toBe(200);
    expect((await get(`Activity/SetVisibility?id=${entry.id}&visibility=1`, 'moderator')).status).toBe(200);
    expect((await get(`Activity/Delete/${entry.id}`, 'moderator')).status).toBe(200);
    expect((await get(`Activity/Like/${entry.id}`)).status).toBe(404);
  });

  it('never changes the visibility of a welcome, and lets the invited member act on the invitation', async () => {
    const { items } = await globalFeed();
    const welcome = items.find((entry) => entry.activityType === 11)!;
    const invitation = items.find((entry) => entry.activityType === 5 && entry.user2?.id === demoId())!;
    // The moderator is refused here, so the rule for welcomes stands above the role. Demo may
    // still delete the same welcome below, which shows that just the visibility is fixed.
    expect((await get(`Activity/SetVisibility?id=${welcome.id}&visibility=1`, 'moderator')).status).toBe(403);
    // Demo is user2 of the invitation, not its first member, and that is enough to be involved.
    expect((await get(`Activity/SetVisibility?id=${invitation.id}&visibility=1`)).status).toBe(200);
    expect((await get(`Activity/Delete/${welcome.id}`)).status).toBe(200);
  });

  it('posts a type-0 entry as typed and refuses an empty post', async () => {
    expect((await post('Activity/Create', { message: '  hello  ' })).status).toBe(200);
    expect((await globalFeed()).items[0]).toMatchObject({ activityType: 0, user1: { id: demoId() } });
    // Read from the state because the stored text is what counts here: the blanks around the word
    // must survive. New entries are appended, so the last one is the one just posted.
    expect(server.state.data.feed.entries.at(-1)?.message).toBe('  hello  ');
    for (const message of ['', '   ']) expect((await post('Activity/Create', { message })).status).toBe(400);
  });
});

describe('reports of entries and comments', () => {
  interface Paragraph {
    id: number;
    reportableTypes: number;
    children?: Paragraph[];
  }
  // Turns the paragraph tree into one list, each parent before its children, so that a reason at
  // any depth can be found.
  const flat = (list: Paragraph[]): Paragraph[] => list.flatMap((one) => [one, ...flat(one.children ?? [])]);
  let paragraphs: Paragraph[] = [];
  beforeEach(async () => {
    paragraphs = flat((await call(server, 'GET', '/api/Paragraph/Fetch')).body as Paragraph[]);
  });
  // Tests one bit of reportableTypes, so kind has to be a power of two. With 6 and kind 4,
  // floor(1.5) is 1 and odd, so it fits. With 5 and kind 2, floor(2.5) is 2 and even, so it does
  // not.
  const reason = (kind: number) => paragraphs.find((one) => Math.floor(one.reportableTypes / kind) % 2 === 1)!;

  it('finds them, and refuses an involved reporter, an entry without reporting and the writer of a comment', async () => {
    // The kind is not sent; it picks a paragraph that is valid for the target. The numbers 2 and 4
    // are those under which the feed registers entries and comments.
    const report = (path: string, body: Record<string, unknown>, kind: number) =>
      post(path, { ...body, paragraphId: reason(kind).id, message: 'This breaks the rules.' });
    const open = await othersEntry((candidate) => candidate.allowReporting);
    const closed = await othersEntry((candidate) => !candidate.allowReporting);
    const own = (await globalFeed()).items.find((entry) => entry.user1?.id === demoId() && entry.activityType === 0)!;
    expect((await report('Activity/Report', { activityId: open.id }, 2)).status).toBe(200);
    expect((await report('Activity/Report', { activityId: closed.id }, 2)).status).toBe(403);
    expect((await report('Activity/Report', { activityId: own.id }, 2)).status).toBe(403);
    expect((await report('Activity/Report', { activityId: 99999 }, 2)).status).toBe(404);

    const withComments = (await globalFeed()).items.flatMap((entry) => entry.comments ?? []);
    const mine = withComments.find((comment) => comment.creator.id === demoId())!;
    // Demo must be able to see the entry around the comment, or the answer would be 404. Taking
    // both comments from demo's own list makes sure of that.
    const theirs = withComments.find((comment) => comment.creator.id !== demoId())!;
    expect((await report('Activity/ReportComment', { commentId: theirs.id }, 4)).status).toBe(200);
    expect((await report('Activity/ReportComment', { commentId: mine.id }, 4)).status).toBe(403);
  });
});

describe('system messages and surveys', () => {
  interface Question {
    id: number;
    questionType: number;
    answered: boolean;
    options: { id: number; answerCount: number; selected: boolean }[];
  }
  interface Message {
    id: number;
    allowClose: boolean;
    survey: { displaySubmitButton: boolean; questions: Question[] } | null;
  }
  const messages = async (who = 'demo') =>
    (await get('SystemMessage/GetForLocation?location=0', who)).body as Message[];

  it('no longer lists a closed message for that member, and refuses to close one that cannot be closed', async () => {
    const list = await messages();
    const closable = list.find((message) => message.allowClose)!;
    const fixed = list.find((message) => !message.allowClose)!;
    expect((await get(`SystemMessage/Close/${closable.id}`)).status).toBe(200);
    expect((await get(`SystemMessage/Close/${fixed.id}`)).status).toBe(403);
    expect((await messages()).map((message) => message.id)).not.toContain(closable.id);
    // Closing is kept per member, so the moderator still gets the message that demo has closed.
    expect((await messages('moderator')).map((message) => message.id)).toContain(closable.id);
  });

  it("stores each member's answers, counts them, and answers in the order sent", async () => {
    // Needs a survey that is sent as a whole, with at least two questions and two options in each.
    const survey = (await messages()).find((message) => message.survey?.displaySubmitButton)!.survey!;
    const [first, second] = survey.questions as [Question, Question];
    // Sent in reverse on purpose: if the answer came back in stored order, the comparison of ids
    // below would fail.
    const body = [
      { ...second, answer: second.options[1]!.id },
      { ...first, answer: first.options[0]!.id },
    ];
    const answer = await post('Survey/SetAnswers', body);
    expect(answer.status).toBe(200);
    const [a, b] = answer.body as [Question, Question];
    expect([a.id, b.id]).toEqual([second.id, first.id]);
    expect(a).toMatchObject({ answered: true });
    expect(a.options.map((option) => option.selected)).toEqual([false, true]);
    expect(b.options[0]!.answerCount).toBe(first.options[0]!.answerCount + 1);
    // A second answer moves the member's mark, it does not add to it.
    const again = (await post('Survey/SetAnswers', [{ ...first, answer: first.options[1]!.id }])).body as Question[];
    // Compared with the counts from before both calls. Starting at 5 and 3, the first answer gives
    // 6 and 3, and the changed one gives 5 and 4.
    expect(again[0]!.options.map((option) => option.answerCount)).toEqual([
      first.options[0]!.answerCount,
      first.options[1]!.answerCount + 1,
    ]);
    const received = (await call(server, 'GET', '/api/_dev/feed/answers')).body as unknown[];
    // Two answers from the first call and one from the second. The received list also keeps the
    // answer that was later replaced.
    expect(received).toHaveLength(3);
  });
});

describe('ticket messages', () => {
  interface Ticket {
    id: number;
    allowReply: boolean;
    servity: number;
  }
  const open = async () => (await get('SystemMessage/GetOpenTicketMessages')).body as Ticket[];

  it('takes replies only where they are allowed and keeps them; only the member closes their message', async () => {
    const tickets = await open();
    // The default sort compares as text, which gives the right order for these single digits.
    expect(tickets.map((ticket) => ticket.servity).sort()).toEqual([0, 0, 1, 2]);
    const replyable = tickets.find((ticket) => ticket.allowReply)!;
    const silent = tickets.find((ticket) => !ticket.allowReply)!;
    const reply = (ticketMessageId: number, text: string) =>
      post('SystemMessage/AddTicktMessageComment', { ticketMessageId, text });
    expect((await reply(replyable.id, 'Thanks!')).status).toBe(200);
    expect((await reply(replyable.id, '')).status).toBe(400);
    expect((await reply(silent.id, 'Hello?')).status).toBe(403);
    // Matching an array also compares its length, so this proves that the two refused replies left
    // nothing behind.
    expect((await call(server, 'GET', '/api/_dev/feed/replies')).body).toMatchObject([
      { ticketMessageId: replyable.id, text: 'Thanks!' },
    ]);
    // A moderator may reply to another member's message but not close it, so the role does not
    // help here.
    expect((await get(`SystemMessage/CloseTicketMessage/${replyable.id}`, 'moderator')).status).toBe(403);
    expect((await get(`SystemMessage/CloseTicketMessage/${replyable.id}`)).status).toBe(200);
    expect((await open()).map((ticket) => ticket.id)).not.toContain(replyable.id);
  });
});
