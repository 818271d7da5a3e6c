/*
 * Checks the ticket page's decisions on plain records, with no server or mounted component. The
 * close and button cases build their ticket with one factory that fills in neutral defaults, then
 * override the fields the rule reads. Button lists are reduced to label arrays, so a wrong order
 * fails just as a missing button does. The last test looks at the confirmations, which the label
 * comparisons leave out.
 */
import { describe, expect, it } from 'vitest';
import type { TicketDetail } from './model';
import { closeNeedsQuestion, contentButtons, decodedUsername, memberButtons, photoButtons } from './ticketRules';

/**
 * btoa refuses characters above U+00FF, so the text is turned into UTF-8 bytes first and each byte
 * becomes one character. "ü" therefore goes in as the two bytes C3 BC.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * Source 8 has no content buttons and no close question, so whatever a case sees of these comes
 * from the fields it passes. The overrides are spread last and win over the defaults.
 */
function ticket(fields: Partial<TicketDetail>): TicketDetail {
  return {
    id: 7,
    priority: 1,
    ticketSource: 8,
    ticketStatus: 1,
    childTicketIds: [],
    accountRegistrations: [],
    actions: [],
    targetUser: { id: 4, username: 'Kim', isAvailable: true, isInAgeRange: true },
    ...fields,
  };
}

const labels = (buttons: { label: string }[]) => buttons.map((button) => button.label);

describe('decodedUsername', () => {
  // A marker at position 0 has no name before it and gives null. The "!" in "Kim Fox!" makes atob
  // throw, which also ends in null. The byte FC cannot occur in UTF-8, so that row reaches the
  // decoder's one-character-per-byte fallback.
  it.each([
    ['the marker later', b64('KimFULLY_DELETED-2026'), 'Kim'],
    ['the marker first', b64('FULLY_DELETEDKim'), null],
    ['no marker', b64('Kim'), null],
    ['no Base64', 'Kim Fox!', null],
    ['UTF-8', b64('JürgFULLY_DELETED'), 'Jürg'],
    ['one character per byte when not UTF-8', btoa('J\xfcrgFULLY_DELETED'), 'J\xfcrg'],
    ['no name', null, null],
  ])('%s', (_case, name, expected) => {
    expect(decodedUsername(name)).toBe(expected);
  });
});

describe('the close warning', () => {
  // Rows spread these three flags and then switch one on, which shows that a single decision is
  // enough to drop the question. The profile photo row spells out its own flags because it has no
  // blocked one.
  const undecided = { published: false, deleted: false, blocked: false };
  // The last row keeps all flags off and still expects false: source 16 never asks, whatever its
  // photo looks like. The deactivated member's row shows that this flag outranks an open request.
  it.each([
    [
      'an open verification request',
      ticket({ ticketSource: 4, verificationRequest: { verificationStatus: 0, images: [] } }),
      true,
    ],
    [
      'a decided verification request',
      ticket({ ticketSource: 4, verificationRequest: { verificationStatus: 1, images: [] } }),
      false,
    ],
    [
      'an open request of a deactivated member',
      ticket({
        ticketSource: 4,
        targetUserIsDeleted: true,
        verificationRequest: { verificationStatus: 0, images: [] },
      }),
      false,
    ],
    ['an undecided new photo', ticket({ ticketSource: 512, image: { id: 1, cdnFilePath: 'a', ...undecided } }), true],
    [
      'a published new photo',
      ticket({ ticketSource: 512, image: { id: 1, cdnFilePath: 'a', ...undecided, published: true } }),
      false,
    ],
    [
      'an undecided profile photo',
      ticket({ ticketSource: 1024, profilePhoto: { cdnFilePath: 'a', published: false, deleted: false } }),
      true,
    ],
    ['an undecided video', ticket({ ticketSource: 8192, media: { id: 1, ...undecided } }), true],
    ['a blocked video', ticket({ ticketSource: 8192, media: { id: 1, ...undecided, blocked: true } }), false],
    [
      'a report of an unpublished photo',
      ticket({ ticketSource: 16, image: { id: 1, cdnFilePath: 'a', ...undecided } }),
      false,
    ],
  ])('%s: %s', (_case, value, asks) => {
    expect(closeNeedsQuestion(value)).toBe(asks);
  });
});

describe('the buttons by source and flags', () => {
  // Voting is on and matching off, so this one record exercises both sides of the photo switches.
  const photo = {
    id: 1,
    cdnFilePath: 'a',
    published: false,
    deleted: false,
    blocked: false,
    photoVoteAllowed: true,
    matchingAllowed: false,
  };
  // Each row pairs a source with the record read for it. Flags left out count as off, so a comment
  // with just an id gets delete and block. Source 1024 has no block button, and a request with
  // status 2 has been decided and gets no buttons.
  it.each([
    [16, { image: photo }, ['publish', 'deleteImage', 'blockImage']],
    [
      512,
      { image: { ...photo, published: true, deleted: true, blocked: true } },
      ['unpublish', 'restoreImage', 'unblockImage'],
    ],
    [1024, { profilePhoto: { cdnFilePath: 'a', published: false, deleted: false } }, ['publish', 'deleteImage']],
    [8192, { media: { id: 1, published: true } }, ['unpublish', 'deleteVideo', 'blockVideo']],
    [16384, { media: { id: 1, deleted: true, blocked: true } }, ['publish', 'restoreVideo', 'unblockVideo']],
    [32, { imageComment: { id: 1 } }, ['deleteComment', 'blockComment']],
    [128, { activityComment: { id: 1, deleted: true } }, ['restoreComment', 'blockComment']],
    [32768, { mediaComment: { id: 1, blocked: true } }, ['deleteComment', 'unblockComment']],
    [256, { event: { deleted: false, blocked: true } }, ['deleteEvent', 'unblockEvent']],
    [
      64,
      { activity: { deleted: true, blocked: false } as unknown as TicketDetail['activity'] },
      ['restoreActivity', 'blockActivity'],
    ],
    [
      4,
      { verificationRequest: { verificationStatus: 0, images: [] } },
      ['acceptVerificationRequest', 'declineVerificationRequest'],
    ],
    [4, { verificationRequest: { verificationStatus: 2, images: [] } }, []],
    [8, {}, []],
    [2, {}, []],
  ])('source %i: %o', (source, fields, expected) => {
    expect(labels(contentButtons(ticket({ ticketSource: source, ...fields })))).toEqual(expected);
  });

  it('shows the photo switches by their flags, only for photo sources', () => {
    expect(labels(photoButtons(ticket({ ticketSource: 16, image: photo })))).toEqual([
      'disableImageVote',
      'enableMatching',
    ]);
    // The photo is present here, yet the list is empty: the source decides before the record is
    // looked at.
    expect(photoButtons(ticket({ ticketSource: 8192, image: photo }))).toEqual([]);
  });

  // The first row is the bare factory ticket, where undefined flags fall to the off side and give
  // nine buttons. The second has twelve, since the mutual block, the creator's ticket and the
  // e-mail block appear only when their fields are set.
  it.each([
    [
      'every flag off',
      {},
      [
        'deleteUser',
        'blockUser',
        'observeUser',
        'unlistUser',
        'enableHideYoungUsers',
        'setUserVerified',
        'enableMailSending',
        'confirmMail',
        'enablePublishByDefault',
      ],
    ],
    [
      'every flag on',
      {
        creatorAndTargetAreBlockedByAdmin: true,
        creatorUser: { id: 1, username: 'demo', isAvailable: true, isInAgeRange: true },
        targetUserIsDeleted: true,
        targetUserIsSystemBlocked: true,
        targetUserIsEMailBlockable: true,
        targetUserIsEMailBlocked: true,
        targetUserIsObserved: true,
        targetUserIsUnlisted: true,
        targetUserHideYoungUsers: true,
        targetUserIsVerified: true,
        targetUserSendMails: true,
        targetUserHasConfirmedMail: true,
        targetUserPublishByDefault: true,
      },
      [
        'adminUnblockUsers',
        'createTicketForCreator',
        'restoreUser',
        'unblockUser',
        'deleteEMailBlock',
        'unobserveUser',
        'listUser',
        'disableHideYoungUsers',
        'setUserUnverified',
        'disableMailSending',
        'unconfirmMail',
        'disablePublishByDefault',
      ],
    ],
  ])('member card with %s', (_case, fields, expected) => {
    expect(labels(memberButtons(ticket(fields)))).toEqual(expected);
  });

  it('shows the e-mail pair only when blockable, the mutual pair only when not null, and no "Set verified" on an open request', () => {
    const shown = (fields: Partial<TicketDetail>) => labels(memberButtons(ticket(fields)));
    expect(shown({ targetUserIsEMailBlockable: true })).toContain('blockEMail');
    // An existing e-mail block alone does not bring up its button; the blockable flag is tested
    // first.
    expect(shown({ targetUserIsEMailBlockable: false, targetUserIsEMailBlocked: true })).not.toContain(
      'deleteEMailBlock',
    );
    expect(shown({ creatorAndTargetAreBlockedByAdmin: false })).toContain('adminBlockUsers');
    // null differs from false here: false offers the block, null offers neither button of the
    // pair.
    expect(shown({ creatorAndTargetAreBlockedByAdmin: null })).not.toContain('adminBlockUsers');
    expect(shown({ ticketSource: 4, verificationRequest: { verificationStatus: 0, images: [] } })).not.toContain(
      'setUserVerified',
    );
  });

  it('asks before the destructive content actions with their titles', () => {
    const buttons = contentButtons(ticket({ ticketSource: 16, image: { ...photo, published: true } }));
    // A button without a confirmation would show up as null in this list, so all three are proved
    // to ask.
    expect(buttons.map((button) => button.confirm?.title ?? null)).toEqual(['unpublish', 'delete', 'blockieren']);
    const restore = contentButtons(ticket({ ticketSource: 16, image: { ...photo, deleted: true, blocked: true } }));
    // The photo is unpublished, so the first button is "publish"; slice(1) leaves the restore and
    // unblock buttons, which run without a question.
    expect(restore.slice(1).map((button) => button.confirm)).toEqual([undefined, undefined]);
  });
});
