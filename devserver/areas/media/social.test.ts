/*
 * Tests likes, votes, comments and reports on media over HTTP, mostly on the Holidays album of a
 * member who is not a friend of demo. Three sessions share one server: demo as the visitor, the
 * moderator, and the stranger as the owner. The finders return live objects from the store, so a
 * test sends a call and then looks at the same object to see its effect. Comments and votes stay
 * in place for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import type { LegalParagraph } from '../../../src/core/legal/types';
import { ALBUMS, DEMO } from './seed';
import { mediaData, MEDIA_PHOTO, MEDIA_VIDEO, type StoredMedia } from './store';

let server: DevServer;
const tokens: Record<string, string> = {};

const data = () => mediaData(server.state);
const album = (name: string) => data().folders.find((folder) => folder.name === name)!;
const stranger = () => album(ALBUMS.others).ownerId;
/**
 * Keeps the seeded order: three photos, then a video, with voting enabled on the third photo only.
 */
const inHolidays = () => data().media.filter((media) => media.folderId === album(ALBUMS.others).id);
/** The stranger's photo that takes votes and holds comments. */
const votable = () => inHolidays().find((media) => media.votingEnabled)!;
const strangersVideo = () => inHolidays().find((media) => media.type === MEDIA_VIDEO)!;
const own = (pick: (media: StoredMedia) => boolean) =>
  data().media.find((media) => media.ownerId === DEMO && pick(media))!;
/**
 * Demo must not see this photo but a moderator may, so it serves for the 404 cases as well as for
 * the moderator's successes.
 */
const strangersPrivate = () =>
  data().media.find((media) => media.ownerId === stranger() && media.visibility === 2 && media.type === MEDIA_PHOTO)!;

beforeAll(async () => {
  server = await startServer();
  for (const name of ['demo', 'moderator']) tokens[name] = await signIn(server, name);
  // The stranger signs in with the demo password.
  const member = server.state.findMember(stranger())!;
  // Has to happen before the sign-in below. Both records then hold the same stored password, so
  // the one that works for demo works here too.
  member.password = server.state.findMember(DEMO)!.password;
  tokens.stranger = await signIn(server, member.username);
});
afterAll(() => server.close());

const get = (who: string, path: string) => call(server, 'GET', `/api/${path}`, { token: tokens[who] });
const post = (who: string, path: string, body: unknown) =>
  call(server, 'POST', `/api/${path}`, { token: tokens[who], body });

describe('likes', () => {
  it.each([
    ['Photo', () => votable()],
    ['Media', () => strangersVideo()],
  ])('%s/Like counts a member once; RemoveLike takes it back', async (prefix, target) => {
    const media = target();
    // Removes any like from demo first, so that the counts below start from a known state.
    media.likes = media.likes.filter((id) => id !== DEMO);
    const before = media.likes.length;
    // The second like must succeed without counting, so two rounds raise the number by one.
    for (let round = 0; round < 2; round++) expect((await get('demo', `${prefix}/Like/${media.id}`)).status).toBe(200);
    expect(media.likes.length).toBe(before + 1);
    expect((await get('demo', `${prefix}/RemoveLike/${media.id}`)).status).toBe(200);
    // Taking back a like that is no longer there is no error and must not lower the count further.
    expect((await get('demo', `${prefix}/RemoveLike/${media.id}`)).status).toBe(200);
    expect(media.likes.length).toBe(before);
  });

  // A video does not exist for the photo call, even though demo can see it. The crafted id begins
  // with 1, a seeded photo, so it must be refused as a whole and not read up to the blank.
  it.each([
    ['a hidden photo', () => `Photo/Like/${strangersPrivate().id}`],
    ['a video on the photo call', () => `Photo/Like/${strangersVideo().id}`],
    ['an unknown id', () => 'Media/Like/99999'],
    ['a crafted id', () => `Media/Like/${encodeURIComponent('1 OR 1')}`],
  ])('answer 404 for %s', async (_name, path) => {
    expect((await get('demo', path())).status).toBe(404);
  });
});

describe('Photo/SetVote', () => {
  it('stores a visitor vote where voting is on', async () => {
    const photo = votable();
    expect((await get('demo', `Photo/SetVote?imageId=${photo.id}&value=2`)).status).toBe(200);
    // Votes are kept by member id, so a member has one value per photo.
    expect(photo.votes[DEMO]).toBe(2);
  });

  // Each case breaks one rule and keeps the rest valid. The owner gets 403 on a photo that does
  // take votes, and the value 4 fails on that same photo.
  it.each([
    ['the owner', 'stranger', () => votable().id, '1', 403],
    [
      'a photo without voting',
      'demo',
      () => inHolidays().find((m) => m.type === MEDIA_PHOTO && !m.votingEnabled)!.id,
      '1',
      400,
    ],
    ['a value past 3', 'demo', () => votable().id, '4', 400],
    ['a hidden photo', 'demo', () => strangersPrivate().id, '1', 404],
  ])('refuses %s', async (_name, who, id, value, status) => {
    expect((await get(who, `Photo/SetVote?imageId=${id()}&value=${value}`)).status).toBe(status);
  });
});

describe('comments', () => {
  it('keeps the text as typed, leading blanks too, and shows it in the overview', async () => {
    const photo = votable();
    // The leading blanks, the markup and the line break would each show if the server trimmed or
    // escaped the text.
    const text = '  <b>bold?</b>\nsecond line';
    expect((await post('demo', 'Photo/AddComment', { imageId: String(photo.id), text })).status).toBe(200);
    const overview = await get('demo', `Media/Overview?imageId=${photo.id}`);
    // The overview answers with the whole album around the photo, so the entry has to be picked
    // out by its id.
    const entry = (overview.body as { contents: { id: number; comments: { text: string }[] }[] }).contents.find(
      (one) => one.id === photo.id,
    )!;
    expect(entry.comments.at(-1)?.text).toBe(text);
  });

  // The two calls differ on purpose in this table: blanks alone are refused on a photo but
  // accepted on a video, where only an empty text fails. The blocked photo gives 403 and not 404
  // because demo owns it and can see it.
  it.each([
    ['blanks on a photo', 'Photo/AddComment', () => ({ imageId: String(votable().id), text: ' \n\t' }), 400],
    ['an empty text on a video', 'Media/AddComment', () => ({ mediaId: String(strangersVideo().id), text: '' }), 400],
    ['blanks on a video', 'Media/AddComment', () => ({ mediaId: String(strangersVideo().id), text: '  ' }), 200],
    ['a blocked own photo', 'Photo/AddComment', () => ({ imageId: String(own((m) => m.blocked).id), text: 'x' }), 403],
    ['a hidden photo', 'Photo/AddComment', () => ({ imageId: String(strangersPrivate().id), text: 'x' }), 404],
  ])('%s answers %i', async (_name, path, body, status) => {
    expect((await post('demo', path, body())).status).toBe(status);
  });

  // The photo always belongs to the stranger, so the second case is the owner removing a visitor's
  // comment, and the last is a visitor trying to remove the owner's.
  it.each([
    ['its author', 'demo', 'demo', 200],
    ['the owner of the photo', 'demo', 'stranger', 200],
    ['a moderator', 'demo', 'moderator', 200],
    ['another member', 'stranger', 'demo', 403],
  ])('may be deleted by %s', async (_name, author, deleter, status) => {
    const photo = votable();
    await post(author, 'Photo/AddComment', { imageId: String(photo.id), text: `by ${author}` });
    // New comments go to the end, so this is the one just posted.
    const comment = photo.comments.at(-1)!;
    // "another member": demo on the stranger's own comment under the stranger's photo.
    expect((await get(deleter, `Photo/DeleteImageComment/${comment.id}`)).status).toBe(status);
    // Compares the object itself, not its text: it must be gone after a 200 and still be there
    // after the 403.
    expect(photo.comments.includes(comment)).toBe(status !== 200);
  });

  it('answers 404 for a comment on media the caller cannot see, or on the other call', async () => {
    const hidden = strangersPrivate();
    // Written straight into the store, with an id far above those the server hands out, so that it
    // cannot clash with a real comment.
    hidden.comments.push({
      id: 90001,
      authorId: stranger(),
      text: 'x',
      createDate: '2026-01-01T00:00:00Z',
      blocked: false,
    });
    expect((await get('demo', 'Photo/DeleteImageComment/90001')).status).toBe(404);
    // The comment survived demo's attempt, and this call removes it again.
    expect((await get('moderator', 'Photo/DeleteImageComment/90001')).status).toBe(200);
    const video = strangersVideo();
    await post('stranger', 'Media/AddComment', { mediaId: String(video.id), text: 'on a video' });
    const comment = video.comments.at(-1)!;
    // Even its author cannot reach a video's comment through the photo call. The 200 from the
    // media call afterwards proves that the comment was there all along.
    expect((await get('stranger', `Photo/DeleteImageComment/${comment.id}`)).status).toBe(404);
    expect((await get('stranger', `Media/DeleteMediaComment/${comment.id}`)).status).toBe(200);
  });
});

describe('reports', () => {
  /** A rule of the code of conduct that is a reason for each call's kind. */
  const RULE_OF: Record<string, number> = {
    'Photo/Report': 7,
    'Photo/ReportComment': 1,
    'Media/Report': 11,
    'Media/ReportComment': 2,
  };
  let rules: LegalParagraph[];
  // Runs after the outer beforeAll, so the server is already up. The rules are the children of the
  // second paragraph with topic 2.
  beforeAll(async () => {
    const all = (await call(server, 'GET', '/api/Paragraph/Fetch')).body as LegalParagraph[];
    rules = all.filter((paragraph) => paragraph.topic === 2)[1]!.children;
  });
  // RULE_OF counts from 1 and the array from 0, so 'Photo/Report' with 7 takes rules[6].
  const report = (who: string, path: string, body: Record<string, unknown>) =>
    post(who, path, { ...body, paragraphId: rules[RULE_OF[path]! - 1]!.id, message: 'This is not acceptable.' });

  it('find their targets: visible ones are taken, hidden or missing ones are not found, own ones refused', async () => {
    const photo = votable();
    const video = strangersVideo();
    // Skips comments by demo, who is the one reporting it.
    const comment = photo.comments.find((one) => one.authorId !== DEMO)!;
    // The reports run at the same time, but Promise.all keeps the order of the list, so each
    // status can be matched to its report by position.
    const results = await Promise.all([
      report('demo', 'Photo/Report', { imageId: photo.id }),
      report('demo', 'Photo/Report', { imageId: strangersPrivate().id }),
      report('demo', 'Photo/Report', { imageId: 99999 }),
      report('stranger', 'Photo/Report', { imageId: photo.id }),
      report('demo', 'Photo/ReportComment', { commentId: comment.id }),
      report('demo', 'Photo/ReportComment', { commentId: 99999 }),
      report('demo', 'Media/Report', { mediaId: String(video.id) }),
      report('demo', 'Media/Report', { mediaId: String(strangersPrivate().id) }),
      report('demo', 'Media/ReportComment', { commentId: 99999 }),
      report('moderator', 'Photo/Report', { imageId: strangersPrivate().id }),
    ]);
    // The same private photo gives 404 to demo in second place and 200 to the moderator in last
    // place; the 403 is the stranger reporting their own photo.
    expect(results.map((answer) => answer.status)).toEqual([200, 404, 404, 403, 200, 404, 200, 404, 404, 200]);
  });
});
