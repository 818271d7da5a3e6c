/*
 * Checks the sentences, upload keys and tiles built for feed entries. `sentenceOf` returns a
 * rich-text string, so `read` cleans it into nodes and reduces these to text, link targets and
 * element names. The expectations thus compare what a reader gets and not the raw markup. The
 * English catalogue has to exist before the first sentence is built.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createCatalogue } from 'src/core/i18n/catalogue';
import { cleanRichTextFragment } from 'src/core/sanitize';
import type { FeedEntry } from 'src/core/model/FeedEntry';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import { sentenceOf, tilesOf, uploadKey } from './body';

beforeAll(() => {
  // The result is not kept: `sentenceOf` takes no catalogue, so creating it is what makes the
  // wordings available.
  createCatalogue('en');
});

/**
 * Combines a tag, a placeholder name that the sentences use themselves, and a double-brace
 * expression. If a filled-in value were filled a second time, `{user1}` would turn into a name.
 */
const HOSTILE = '<img src=x onerror=alert(1)> {user1} {{ 7*7 }}';
/**
 * String ids are accepted, which lets a test pass values such as `..`; the cast covers the fields
 * left out.
 */
const user = (id: number | string, fields: Partial<UserShortInfo> = {}): UserShortInfo =>
  ({ id, username: `m${id}`, isAvailable: true, isInAgeRange: true, ...fields }) as UserShortInfo;

function entry(fields: Partial<FeedEntry>): FeedEntry {
  return {
    id: 1,
    activityType: 6,
    user1: user(10),
    user2: null,
    createDate: '2025-03-01T12:00:00',
    hasSeen: true,
    visibility: 0,
    likeCount: 0,
    hasLiked: false,
    allowComments: true,
    allowReporting: true,
    blocked: false,
    comments: null,
    ...fields,
  };
}

/** What a reader sees of a fragment, and where its links lead. */
function read(fragment: string | null) {
  // A null sentence is read as an empty fragment, giving empty text and no links.
  const nodes = cleanRichTextFragment(fragment ?? '');
  const box = document.createElement('div');
  box.append(nodes);
  return {
    text: box.textContent,
    links: [...box.querySelectorAll('app-link')].map((link) => [link.getAttribute('to'), link.textContent]),
    elements: [...box.querySelectorAll('*')].map((element) => element.nodeName.toLowerCase()),
  };
}

describe('the upload sentence', () => {
  // The rows follow the order of the branches: 1 and 1 must meet the mixed case before the single
  // photo, and 0 and 0 fall through to the last return.
  it.each([
    [1, 1, 'hatNeueMedienHochgeladen'],
    [2, 0, 'hatNeueBilderHochgeladen'],
    [1, 0, 'hatEinNeuesBildHochgeladen'],
    [0, 2, 'hatNeueVideosHochgeladen'],
    [0, 1, 'hatEinNeuesVideosHochgeladen'],
    [0, 0, 'hatEinNeuesVideosHochgeladen'],
  ])('%s photos and %s videos: %s', (photos, videos, key) => {
    expect(uploadKey(photos, videos)).toBe(key);
  });

  it('puts the photo before the video in the tiles', () => {
    const tiles = tilesOf(
      entry({
        activityType: 7,
        photoItems: [{ id: 3, cdnFilePath: 'a.jpg' }],
        videoItems: [{ id: 4, thumbnailCDNFilePath: 'b.jpg' }],
      }),
      '/cdn/',
    );
    expect(tiles.map((tile) => [tile.src, tile.to, tile.video])).toEqual([
      ['/cdn/a.jpg', '/Photo/3', false],
      ['/cdn/b.jpg', '/Video/4', true],
    ]);
  });
});

describe('record values in the sentence', () => {
  it('shows names, titles and the previous name as the text they are', () => {
    const hostileUser = user(10, { username: HOSTILE });
    // The viewer id 1 has no influence here; `sentenceOf` reads it for type 17 alone.
    const event = read(sentenceOf(entry({ activityType: 3, user1: hostileUser, eventId: 7, eventTitle: HOSTILE }), 1));
    expect(event.text).toBe(`${HOSTILE} has created the event ${HOSTILE}`);
    expect(event.links).toEqual([
      ['/Profile/10', HOSTILE],
      ['/EventDetail/7', HOSTILE],
    ]);
    // With the spans set aside, only the two links remain, so the tag inside the name and the
    // title became text and not an element.
    expect(event.elements.filter((name) => name !== 'span')).toEqual(['app-link', 'app-link']);

    const renamed = read(sentenceOf(entry({ activityType: 8, alterBenutzername: HOSTILE }), 1));
    expect(renamed.text).toBe(`${HOSTILE} changed their username to m10`);
  });

  it('encodes ids into link targets', () => {
    // The slash and the question mark become `%2F` and `%3F` in the target, while the shown name
    // keeps them. For `..`, `segment` returns an empty string and `memberLink` falls back to the
    // name.
    const odd = read(sentenceOf(entry({ activityType: 1, user1: user('a/b?c'), user2: user('..') }), 1));
    // ".." can be no path segment: the name shows without a link.
    expect(odd.links).toEqual([['/Profile/a%2Fb%3Fc', 'ma/b?c']]);
    expect(odd.text).toBe('ma/b?c is now friends with m..');
  });

  it('gives bare names for members that cannot be opened, and tiles that are not links', () => {
    // Each member fails `mayVisit` for a different reason, one by availability and one by age
    // range. Tiles depend on `user1` alone, so the photo's target is null.
    const away = user(10, { isAvailable: false });
    const sentence = read(
      sentenceOf(entry({ activityType: 1, user1: away, user2: user(20, { isInAgeRange: false }) }), 1),
    );
    expect(sentence.links).toEqual([]);
    expect(sentence.text).toBe('m10 is now friends with m20');
    const tiles = tilesOf(entry({ activityType: 7, user1: away, photoItems: [{ id: 3, cdnFilePath: 'a.jpg' }] }), '/');
    expect(tiles[0]?.to).toBeNull();
  });

  it('tells each side of an invitation its own sentence', () => {
    const invitation = entry({ activityType: 17, user1: user(10), user2: user(20) });
    // Viewer 10 is `user1` and reads about `user2`; viewer 20, like anyone else, gets the sentence
    // about `user1`.
    expect(read(sentenceOf(invitation, 10)).text).toBe('m20 invited you to Tarnevo!');
    expect(read(sentenceOf(invitation, 20)).text).toBe('m10 joined Tarnevo through your invitation link!');
  });

  it('greets the new member by the plain name, with links to the editor and the photos', () => {
    // Type 11 passes the username itself, not a `memberLink`, so the two links found come from the
    // wording and none leads to the profile.
    const welcome = read(sentenceOf(entry({ activityType: 11, user1: user(10, { username: '<b>x</b>' }) }), 10));
    expect(welcome.text).toContain('Welcome to Tarnevo, <b>x</b>!');
    expect(welcome.links.map(([to]) => to)).toEqual(['/ProfileEdit', '/ProfileEdit/#photos']);
    expect(welcome.elements.filter((name) => name === 'br')).toHaveLength(2);
  });

  it('has no sentence for posts and unknown types', () => {
    // Type 0 is known but has only the member's own text; 20 lies one above `LAST_KNOWN_TYPE`.
    // Both end in the default branch.
    expect(sentenceOf(entry({ activityType: 0 }), 1)).toBeNull();
    expect(sentenceOf(entry({ activityType: 20 }), 1)).toBeNull();
  });
});
