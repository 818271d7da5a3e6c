/*
 * Sends reports over HTTP to a server started afresh for each test, then reads back what was kept
 * through the control route `content-reports`. The shared `server`, `demo` and `rules` are filled
 * in `beforeEach`, and the helpers read them, so the helpers work only while a test runs. Accepted
 * reports are compared with the kept entry field by field; the table of refusals also checks that
 * nothing was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import type { LegalParagraph } from '../../../src/core/legal/types';
import type { ContentReport } from './seed';
import { mediaData, MEDIA_PHOTO, MEDIA_VIDEO } from '../media';

let server: DevServer;
let demo: string;
let rules: LegalParagraph[];

beforeEach(async () => {
  server = await startServer();
  demo = await signIn(server, 'demo');
  const all = (await call(server, 'GET', '/api/Paragraph/Fetch')).body as LegalParagraph[];
  // The reasons are the children of the second paragraph of topic 2, which is why the tests expect
  // numbers of the form "2.n".
  rules = all.filter((p) => p.topic === 2)[1]!.children;
});
afterEach(() => server.close());

/**
 * Counts from 1 like the printed numbers: `rule(3)` is `rules[2]`, the paragraph "2.3".
 */
const rule = (n: number) => rules[n - 1]!;

// Photos, videos and comments that "demo" sees and does not own.
const othersMedia = () =>
  mediaData(server.state).media.filter((media) => media.ownerId !== 1 && media.visibility === 0 && !media.blocked);
const othersPhoto = () => othersMedia().find((media) => media.type === MEDIA_PHOTO)!;
const othersVideo = () => othersMedia().find((media) => media.type === MEDIA_VIDEO)!;
/**
 * Puts a comment straight into the server's state and returns its id. The author is the owner of
 * the medium, who is not member 1, so "demo" reports somebody else's comment. Adding the type to
 * 70000 gives the photo and the video comment different ids.
 */
function othersComment(type: number): number {
  const media = othersMedia().find((one) => one.type === type)!;
  media.comments.push({
    id: 70000 + type,
    authorId: media.ownerId,
    text: 'x',
    createDate: '2026-01-01T00:00:00Z',
    blocked: false,
  });
  return 70000 + type;
}
const MESSAGE = 'This is not okay.';

/**
 * Needs no token, because the control route is declared with `auth: 'none'`.
 */
async function received(): Promise<ContentReport[]> {
  return (await call(server, 'GET', '/api/_dev/content-reports')).body as ContentReport[];
}

describe('the seven report calls', () => {
  // The columns are path, target, reason number and expected kind. Targets that depend on seeded
  // media are functions, because the table is built while the tests are collected, before
  // `beforeEach` has started a server.
  it.each([
    ['Users/Report', { userId: '2' }, 3, 1],
    ['Activity/Report', { activityId: 12 }, 1, 2],
    ['Activity/ReportComment', { commentId: 5 }, 2, 4],
    ['Photo/Report', () => ({ imageId: othersPhoto().id }), 7, 16],
    ['Photo/ReportComment', () => ({ commentId: othersComment(MEDIA_PHOTO) }), 1, 32],
    ['Media/Report', () => ({ mediaId: String(othersVideo().id) }), 11, 64],
    ['Media/ReportComment', () => ({ commentId: othersComment(MEDIA_VIDEO) }), 2, 128],
  ])('%s accepts a reason of its kind and keeps the report', async (path, given, number, kind) => {
    const target = typeof given === 'function' ? given() : given;
    const body = { ...target, paragraphId: rule(number).id, message: MESSAGE };
    expect((await call(server, 'POST', `/api/${path}`, { token: demo, body })).status).toBe(200);
    // Comparing with a list of one also proves that the report was kept once. The target is the
    // only field in `target`, and it is kept as a number even where it travels as text: `{ userId:
    // '2' }` gives `targetId` 2.
    expect(await received()).toEqual([
      expect.objectContaining({
        kind,
        call: path,
        targetId: Number(Object.values(target)[0]),
        reasonId: rule(number).id,
        reasonNumber: `2.${number}`,
        reportTexts: rule(number).reportTexts,
        message: MESSAGE,
        reporterId: 1,
      }),
    ]);
  });

  // Reasons are functions because `rules` is still unset when the table is built. The route checks
  // the reason before the target, so the last row needs a reason that is valid for members to get
  // as far as the 404.
  it.each([
    ['a reason that does not cover photos', 'Photo/Report', { imageId: 7 }, () => rule(1).id, MESSAGE, 400],
    ['a profile reason for a feed entry', 'Activity/Report', { activityId: 1 }, () => rule(3).id, MESSAGE, 400],
    ['a paragraph that is no reason', 'Users/Report', { userId: '2' }, () => rule(1).children[0]!.id, MESSAGE, 400],
    [
      'the lasting id instead of the version id',
      'Users/Report',
      { userId: '2' },
      () => rule(3).paragraphId,
      MESSAGE,
      400,
    ],
    ['a message of nine characters', 'Users/Report', { userId: '2' }, () => rule(3).id, '123456789', 400],
    ['the member id as a number', 'Users/Report', { userId: 2 }, () => rule(3).id, MESSAGE, 400],
    ['an unknown member', 'Users/Report', { userId: '99999' }, () => rule(3).id, MESSAGE, 404],
  ])('refuses %s', async (_case, path, target, reason, message, status) => {
    const body = { ...target, paragraphId: reason(), message };
    expect((await call(server, 'POST', `/api/${path}`, { token: demo, body })).status).toBe(status);
    expect(await received()).toEqual([]);
  });

  // Together with the refused message of nine characters this pins the limit from both sides.
  it('accepts a message of exactly ten characters', async () => {
    const body = { userId: '2', paragraphId: rule(3).id, message: '1234567890' };
    expect((await call(server, 'POST', '/api/Users/Report', { token: demo, body })).status).toBe(200);
  });

  it('wants a signed-in reporter', async () => {
    const body = { userId: '2', paragraphId: rule(3).id, message: MESSAGE };
    expect((await call(server, 'POST', '/api/Users/Report', { body })).status).toBe(401);
  });

  it('accepts the id of an earlier version after a moderator edited the reason, and after it was deleted', async () => {
    const moderator = await signIn(server, 'moderator');
    const old = rule(4);
    // Only the labels change, so the last assertion can tell the old version from the new one by
    // its text.
    const reportTexts = old.reportTexts.map((entry) => ({ ...entry, value: `${entry.value} (new)` }));
    const edited = await call(server, 'POST', '/api/Paragraph/Edit', {
      token: moderator,
      body: { ...old, reportTexts, children: [] },
    });
    expect(edited.status).toBe(200);
    // Without a new id the reports below would name the current version and prove nothing about
    // earlier ones.
    expect((edited.body as LegalParagraph).id).not.toBe(old.id);

    // The same body, with the id from before the edit, is sent twice: once after the edit and once
    // after the deletion.
    const body = { userId: '3', paragraphId: old.id, message: MESSAGE };
    expect((await call(server, 'POST', '/api/Users/Report', { token: demo, body })).status).toBe(200);
    // Deleting takes the lasting `paragraphId`, while reports carry the version's `id`.
    await call(server, 'GET', `/api/Paragraph/Delete/${old.paragraphId}`, { token: moderator });
    expect((await call(server, 'POST', '/api/Users/Report', { token: demo, body })).status).toBe(200);

    // Reports are kept oldest first, so this is the one sent after the edit and before the
    // deletion.
    const [first] = await received();
    // The ticket shows the label the reporter chose from.
    expect(first).toMatchObject({ reasonId: old.id, reasonParagraphId: old.paragraphId, reportTexts: old.reportTexts });
  });
});
