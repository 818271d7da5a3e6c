// What the ticket page decides from the ticket alone: the decoded name of a
// fully deleted member, whether closing needs a question, and which action
// buttons show with their request and confirmation.
import type { MessageKey } from 'src/core/i18n/keys';
import type { TicketDetail } from './model';

/**
 * Separates the old name from whatever follows it in the decoded text.
 */
const MARKER = 'FULLY_DELETED';

/** The old user name inside a fully deleted member's Base64 name; null when there is none. */
export function decodedUsername(username: string | null | undefined): string | null {
  if (!username) return null;
  let binary: string;
  try {
    // atob throws on text that is not Base64, which is how most names with punctuation leave. A
    // normal name can still be valid Base64, such as "Kimi"; it decodes to a few bytes without the
    // marker and ends as null below.
    binary = atob(username);
  } catch {
    return null;
  }
  // atob returns one character per byte, with codes from 0 to 255, so no value wraps in the byte
  // array.
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  let text: string;
  try {
    // Without `fatal` the decoder would put replacement characters in place of bad bytes and never
    // throw, so the fallback below would not be reached and such names would come out damaged.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // Not UTF-8: one character per byte.
    text = binary;
  }
  const at = text.indexOf(MARKER);
  // `> 0` rules out both a missing marker (-1) and a marker with no name before it (0).
  // "KimFULLY_DELETED-2026" gives 3, and the slice returns "Kim".
  return at > 0 ? text.slice(0, at) : null;
}

/**
 * The common view of the different records. Every flag is optional, and the rules treat an absent
 * one as off.
 */
type Content = { published?: boolean; deleted?: boolean; blocked?: boolean } | null | undefined;

/** The record the content buttons read, by source. */
export function contentOf(ticket: TicketDetail): Content {
  // Source 4 falls to the default on purpose of the callers' order: they handle the verification
  // request before they need a record with these flags.
  switch (ticket.ticketSource) {
    case 16:
    case 512:
      return ticket.image;
    case 32:
      return ticket.imageComment;
    case 64:
      // The assertion works for the compiler alone: nothing is converted or checked at run time.
      return ticket.activity as Content;
    case 128:
      return ticket.activityComment;
    case 256:
      return ticket.event;
    case 1024:
      return ticket.profilePhoto;
    case 8192:
    case 16384:
      return ticket.media;
    case 32768:
      return ticket.mediaComment;
    default:
      return null;
  }
}

/**
 * A ticket of source 4 without a request is not open, because undefined is not 0. The close
 * question, the content card and the "set verified" button all rely on this one test.
 */
const isOpenRequest = (ticket: TicketDetail) =>
  ticket.ticketSource === 4 && ticket.verificationRequest?.verificationStatus === 0;

/** Whether closing the ticket leaves a content decision open. */
export function closeNeedsQuestion(ticket: TicketDetail): boolean {
  // Comes before the source rules, so the ticket of a deactivated or fully deleted member closes
  // without a question even while its content is undecided.
  if (ticket.targetUserIsDeleted || ticket.targetUserIsFullDeleted) return false;
  const content = contentOf(ticket);
  switch (ticket.ticketSource) {
    case 4:
      return isOpenRequest(ticket);
    case 512:
    case 8192:
      // Any one of the three flags counts as a decision, and a missing record asks nothing.
      return !!content && !content.published && !content.deleted && !content.blocked;
    case 1024:
      // Differs from the case above in leaving out the blocked flag, as source 1024 has no block
      // button either.
      return !!content && !content.published && !content.deleted;
    default:
      return false;
  }
}

export type ButtonColor = 'red' | 'green' | 'orange';

/** What a button does: a plain action, a content action, or one of the page's own steps. */
export type ButtonRun =
  | { kind: 'plain'; path: string }
  | { kind: 'content'; path: string; block?: boolean }
  | { kind: 'accept' }
  | { kind: 'decline' }
  | { kind: 'blockUser' }
  | { kind: 'blockEMail' }
  | { kind: 'createTicketForCreator' };

/**
 * Plain data without behaviour. The run function in useTicketActions asks the confirmation, if
 * there is one, and then acts on `run`.
 */
export interface ActionButton {
  label: MessageKey;
  color: ButtonColor;
  run: ButtonRun;
  /** The confirmation's title and colour, when it asks first. */
  confirm?: { title: MessageKey; color: ButtonColor };
}

const plain = (path: string): ButtonRun => ({ kind: 'plain', path });
/**
 * `block` stays undefined for publishing. For DeleteContent and RestoreContent it is what
 * separates deletion (false) from blocking (true).
 */
const content = (path: string, block?: boolean): ButtonRun => ({ kind: 'content', path, block });
const red = (label: MessageKey, run: ButtonRun, confirm?: ActionButton['confirm']): ActionButton => ({
  label,
  color: 'red',
  run,
  confirm,
});
const green = (label: MessageKey, run: ButtonRun, confirm?: ActionButton['confirm']): ActionButton => ({
  label,
  color: 'green',
  run,
  confirm,
});
/**
 * Takes no confirmation, unlike red and green, so an orange button acts at once.
 */
const orange = (label: MessageKey, run: ButtonRun): ActionButton => ({ label, color: 'orange', run });

/** One of a pair, by its flag. */
const pair = (on: boolean | null | undefined, whenOn: ActionButton, whenOff: ActionButton) => (on ? whenOn : whenOff);

/** Card 1: the photo switches. */
export function photoButtons(ticket: TicketDetail): ActionButton[] {
  if (ticket.ticketSource !== 16 && ticket.ticketSource !== 512) return [];
  // The image may be missing; both switches then show their enabling side.
  const image = ticket.image;
  return [
    pair(
      image?.photoVoteAllowed,
      red('disableImageVote', plain('DisableImageVote')),
      green('enableImageVote', plain('EnableImageVote')),
    ),
    pair(
      image?.matchingAllowed,
      red('disableMatching', plain('DisableMatching')),
      green('enableMatching', plain('EnableMatching')),
    ),
  ];
}

/**
 * Must stay in step with contentOf and contentWords: a source added here alone would show a card
 * without delete or block buttons.
 */
const CONTENT_SOURCES = [4, 16, 32, 64, 128, 256, 512, 1024, 8192, 16384, 32768];

/**
 * `block` and `unblock` belong together; contentButtons adds the blocking button only when both
 * are given.
 */
interface ContentWords {
  delete: MessageKey;
  restore: MessageKey;
  block?: MessageKey;
  unblock?: MessageKey;
}

function contentWords(source: number): ContentWords | null {
  if (source === 16 || source === 512)
    return { delete: 'deleteImage', restore: 'restoreImage', block: 'blockImage', unblock: 'unblockImage' };
  // Shares the photo's delete and restore words but has no blocking ones, which is what keeps that
  // button off the card.
  if (source === 1024) return { delete: 'deleteImage', restore: 'restoreImage' };
  if (source === 8192 || source === 16384)
    return { delete: 'deleteVideo', restore: 'restoreVideo', block: 'blockVideo', unblock: 'unblockVideo' };
  if (source === 32 || source === 128 || source === 32768)
    return { delete: 'deleteComment', restore: 'restoreComment', block: 'blockComment', unblock: 'unblockComment' };
  if (source === 256)
    return { delete: 'deleteEvent', restore: 'restoreEvent', block: 'blockEvent', unblock: 'unblockEvent' };
  if (source === 64)
    return { delete: 'deleteActivity', restore: 'restoreActivity', block: 'blockActivity', unblock: 'unblockActivity' };
  return null;
}

/** Whether card 2 shows at all (it may still hold no button). */
export function showsContentCard(ticket: TicketDetail): boolean {
  if (!CONTENT_SOURCES.includes(ticket.ticketSource)) return false;
  // A request that has been decided hides the card; the other listed sources show it whatever
  // their flags say.
  return ticket.ticketSource !== 4 || isOpenRequest(ticket);
}

/** Card 2: the content's buttons. */
export function contentButtons(ticket: TicketDetail): ActionButton[] {
  if (!showsContentCard(ticket)) return [];
  const source = ticket.ticketSource;
  // Returns early because a request is accepted or declined, and contentOf has no record for
  // source 4.
  if (source === 4)
    return [
      green('acceptVerificationRequest', { kind: 'accept' }),
      red('declineVerificationRequest', { kind: 'decline' }),
    ];
  // With no record each pair below falls to its off side, so the card offers publish, delete and,
  // where there are words for it, block.
  const record = contentOf(ticket);
  const buttons: ActionButton[] = [];
  // The remaining sources have no publish step, and their cards begin with delete or restore.
  if ([16, 512, 1024, 8192, 16384].includes(source)) {
    buttons.push(
      pair(
        record?.published,
        red('unpublish', content('UnpublishContent'), { title: 'unpublish', color: 'red' }),
        green('publish', content('PublishContent')),
      ),
    );
  }
  const words = contentWords(source);
  if (words) {
    // Deletion and blocking are independent pairs on the same two paths, told apart by the second
    // argument. A photo that is deleted but not blocked offers "restoreImage" and "blockImage",
    // sending RestoreContent with false or DeleteContent with true.
    buttons.push(
      pair(
        record?.deleted,
        green(words.restore, content('RestoreContent', false)),
        red(words.delete, content('DeleteContent', false), { title: 'delete', color: 'red' }),
      ),
    );
    if (words.block && words.unblock)
      buttons.push(
        pair(
          record?.blocked,
          green(words.unblock, content('RestoreContent', true)),
          red(words.block, content('DeleteContent', true), { title: 'blockieren', color: 'red' }),
        ),
      );
  }
  return buttons;
}

/** Card 3: the member's buttons. */
export function memberButtons(ticket: TicketDetail): ActionButton[] {
  const buttons: ActionButton[] = [];
  const mutual = ticket.creatorAndTargetAreBlockedByAdmin;
  // Strict comparisons keep three states apart: true offers the unblock, false the block, and null
  // or undefined neither. A truthiness test would offer the block for null as well.
  if (mutual === true) buttons.push(green('adminUnblockUsers', plain('AdminUnblockUsers')));
  if (mutual === false) buttons.push(red('adminBlockUsers', plain('AdminBlockUsers')));
  if (ticket.creatorUser) buttons.push(red('createTicketForCreator', { kind: 'createTicketForCreator' }));
  // The order of the pushes is the order on the card, and the tests compare it. Blocking carries
  // no confirmation, since its kind opens a step of the page instead of sending a request.
  buttons.push(
    pair(
      ticket.targetUserIsDeleted,
      green('restoreUser', plain('RestoreUser')),
      red('deleteUser', plain('DeleteUser'), { title: 'delete', color: 'red' }),
    ),
    pair(
      ticket.targetUserIsSystemBlocked,
      green('unblockUser', plain('SystemUnblockUser')),
      red('blockUser', { kind: 'blockUser' }),
    ),
  );
  // The blockable flag guards the whole pair, so even an existing block shows no button without
  // it.
  if (ticket.targetUserIsEMailBlockable)
    buttons.push(
      pair(
        ticket.targetUserIsEMailBlocked,
        green('deleteEMailBlock', plain('UnblockEMail')),
        red('blockEMail', { kind: 'blockEMail' }),
      ),
    );
  buttons.push(
    pair(
      ticket.targetUserIsObserved,
      green('unobserveUser', plain('UnobserveUser')),
      orange('observeUser', plain('ObserveUser')),
    ),
    pair(ticket.targetUserIsUnlisted, green('listUser', plain('ListUser')), orange('unlistUser', plain('UnlistUser'))),
    pair(
      ticket.targetUserHideYoungUsers,
      orange('disableHideYoungUsers', plain('DisableHideYoungUsers')),
      orange('enableHideYoungUsers', plain('EnableHideYoungUsers')),
    ),
  );
  // Three outcomes: a verified member can be unverified, an unverified one verified, and with an
  // open request there is no button, as contentButtons offers accept and decline for it. Both
  // directions ask first.
  if (ticket.targetUserIsVerified)
    buttons.push(red('setUserUnverified', plain('SetUnverified'), { title: 'setUnVerified', color: 'red' }));
  else if (!isOpenRequest(ticket))
    buttons.push(green('setUserVerified', plain('SetVerified'), { title: 'setVerified', color: 'green' }));
  buttons.push(
    pair(
      ticket.targetUserSendMails,
      red('disableMailSending', plain('DisableMail')),
      green('enableMailSending', plain('EnableMail')),
    ),
    pair(
      ticket.targetUserHasConfirmedMail,
      red('unconfirmMail', plain('UnconfirmMail')),
      green('confirmMail', plain('ConfirmMail')),
    ),
    pair(
      ticket.targetUserPublishByDefault,
      orange('disablePublishByDefault', plain('DisablePublishByDefault')),
      green('enablePublishByDefault', plain('EnablePublishByDefault')),
    ),
  );
  return buttons;
}
