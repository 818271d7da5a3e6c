/*
 * Checks the rights on entries and comments against tables of viewers and cases. The names in a
 * row are keys into `VIEWERS` and `KINDS`, so they serve both as the test's title and to fetch the
 * records. Whole result objects are compared, so a right that is wrongly given fails as well as
 * one that is missing.
 */
import { describe, expect, it } from 'vitest';
import type { FeedComment, FeedEntry } from 'src/core/model/FeedEntry';
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import { commentRights, entryRights, type Viewer } from './rights';

const member = (id: number): UserShortInfo => ({ id, username: `m${id}`, isAvailable: true, isInAgeRange: true });

function entry(fields: Partial<FeedEntry>): FeedEntry {
  return {
    id: 1,
    activityType: 9,
    user1: member(10),
    user2: member(20),
    createDate: '2025-03-01T12:00:00',
    hasSeen: true,
    visibility: 0,
    likeCount: 0,
    hasLiked: false,
    allowComments: true,
    allowReporting: true,
    blocked: false,
    comments: [],
    ...fields,
  };
}

/**
 * Ids 10 and 20 match the two members that `entry` sets by default, 30 and 40 match nobody. Role 1
 * is the lowest that counts as moderator.
 */
const VIEWERS: Record<string, Viewer> = {
  user1: { id: 10, userRole: 0 },
  user2: { id: 20, userRole: 0 },
  moderator: { id: 30, userRole: 1 },
  other: { id: 40, userRole: 0 },
};

/**
 * The welcome entry has no `user2`, so the viewer of that name is an outsider there: no deleting,
 * but reporting is allowed.
 */
const KINDS: Record<string, FeedEntry> = {
  welcome: entry({ activityType: 11, user2: null }),
  ordinary: entry({}),
  unreportable: entry({ allowReporting: false }),
};

// [viewer, kind, canDelete, canEdit, canReport]
const TABLE: [string, string, boolean, boolean, boolean][] = [
  ['user1', 'welcome', true, false, false],
  ['user1', 'ordinary', true, true, false],
  ['user1', 'unreportable', true, true, false],
  ['user2', 'welcome', false, false, true],
  ['user2', 'ordinary', true, true, false],
  ['user2', 'unreportable', true, true, false],
  ['moderator', 'welcome', true, false, true],
  ['moderator', 'ordinary', true, true, true],
  ['moderator', 'unreportable', true, true, false],
  ['other', 'welcome', false, false, true],
  ['other', 'ordinary', false, false, true],
  ['other', 'unreportable', false, false, false],
];

describe('the rights on an entry', () => {
  it.each(TABLE)(
    '%s on a %s entry: delete %s, visibility %s, report %s',
    (viewer, kind, canDelete, canEdit, canReport) => {
      // Example: the moderator on the unreportable entry is not involved, so role 1 gives delete
      // and edit, while `allowReporting: false` rules out the report.
      expect(entryRights(KINDS[kind]!, VIEWERS[viewer])).toEqual({ canDelete, canEdit, canReport });
    },
  );

  it('counts a missing user1 or user2 as not the member', () => {
    // With both members null, the comparison is `undefined === 40`, which is false. For a null
    // viewer `isInvolved` returns early, so two missing ids are never compared as equal.
    const orphan = entry({ user1: null, user2: null });
    expect(entryRights(orphan, VIEWERS.other)).toEqual({ canDelete: false, canEdit: false, canReport: true });
    expect(entryRights(orphan, null)).toEqual({ canDelete: false, canEdit: false, canReport: true });
  });
});

describe('the rights on a comment', () => {
  const comment = (creatorId: number): FeedComment => ({
    id: 5,
    creator: member(creatorId),
    message: 'hi',
    createDate: '2025-03-01T12:00:00',
    blocked: false,
  });

  // The boolean is `entryCanDelete`. In the second row viewer 40 neither wrote the comment nor
  // moderates, so that `true` alone grants the deletion; the last row differs only in this value
  // and loses it.
  it.each([
    ['its writer', comment(40), VIEWERS.other!, false, { canDelete: true, canReport: false }],
    ['a member involved in the entry', comment(50), VIEWERS.other!, true, { canDelete: true, canReport: true }],
    ['a moderator', comment(50), VIEWERS.moderator!, false, { canDelete: true, canReport: true }],
    ['another member', comment(50), VIEWERS.other!, false, { canDelete: false, canReport: true }],
  ])('%s', (_who, value, viewer, entryCanDelete, expected) => {
    expect(commentRights(value, viewer, entryCanDelete)).toEqual(expected);
  });
});
