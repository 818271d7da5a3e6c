// Tickets and what they point at: the staff's flags on members, the content
// made in the owning areas on first use, the tickets raised by what members
// do, and the ticket record as the ticket page reads it.
import type { DevState } from '../../state';
import type { TicketDetail } from '../../../src/pages/administration/model';
import {
  feedEntry,
  isBlocked,
  isBlockedBetween,
  mediaData,
  MEDIA_PHOTO,
  MEDIA_VIDEO,
  photoPath,
  posterPath,
  userShortInfo,
  videoPath,
  type Member,
  type StoredEntry,
  type StoredMedia,
} from './neighbours';
import { blankTicketFields, type AdministrationData, type MemberFlags, type StoredTicket } from './seed';

/**
 * Returns the live record, not a copy, so a change made through it is seen by each later read of
 * the same state.
 */
export const adminData = (state: DevState): AdministrationData => state.data.administration;

/**
 * A member's flags come into being on first request, so even a plain read stores an entry. The
 * member id is not checked against the member list.
 */
export function flagsOf(data: AdministrationData, memberId: number): MemberFlags {
  let flags = data.flags.get(memberId);
  if (!flags) {
    // The defaults are fixed except hideYoungUsers, which follows the id: member 4 starts with
    // true, member 7 with false.
    flags = {
      deleted: false,
      fullDeleted: false,
      observed: false,
      unlisted: false,
      hideYoungUsers: memberId % 2 === 0,
      verified: false,
      sendMails: true,
      confirmedMail: true,
      publishByDefault: false,
      emailBlocked: false,
      emailBlockable: true,
      matchingAllowed: true,
    };
    // Storing the object before returning it is what makes a caller's later change last, such as
    // bindContent setting verified; otherwise each call would yield fresh defaults.
    data.flags.set(memberId, flags);
  }
  return flags;
}

/**
 * An unknown id gives undefined, so callers have to handle that case.
 */
export function findTicket(data: AdministrationData, id: number): StoredTicket | undefined {
  return data.tickets.find((ticket) => ticket.id === id);
}

/**
 * The smaller id goes first, so a block has no direction: (7, 3) and (3, 7) both give "3-7". The
 * comparison is numeric, so (10, 9) gives "9-10".
 */
const pairKey = (a: number, b: number) => (a < b ? `${a}-${b}` : `${b}-${a}`);

/**
 * Gives the same answer whichever of the two members is named first, because the key is ordered.
 */
export function adminBlocked(data: AdministrationData, a: number, b: number): boolean {
  return data.adminBlocks.has(pairKey(a, b));
}

/**
 * Can be repeated without harm: adding a pair that is present or deleting one that is absent
 * changes nothing.
 */
export function setAdminBlock(data: AdministrationData, a: number, b: number, on: boolean): void {
  if (on) data.adminBlocks.add(pairKey(a, b));
  else data.adminBlocks.delete(pairKey(a, b));
}

// ------------------------------------------------------------------ content

function newMedia(state: DevState, ownerId: number, type: 0 | 1, fields: Partial<StoredMedia>): StoredMedia {
  const media = mediaData(state);
  // The id is taken before the record is built because the photo, video and poster paths are made
  // from it.
  const id = media.nextMediaId++;
  // The owner's first folder is used; an owner without one gets a folderId of null.
  const album = media.folders.find((folder) => folder.ownerId === ownerId);
  // The defaults describe a finished, published item. The passed fields are spread last and
  // therefore win, which is how an undecided upload turns published to false. Photos get 600 by
  // 800 and no thumbnail; videos get a poster and null dimensions.
  const record: StoredMedia = {
    id,
    type,
    ownerId,
    folderId: album?.id ?? null,
    cdnFilePath: type === MEDIA_PHOTO ? photoPath(id, 600, 800) : videoPath(id),
    thumbnailCDNFilePath: type === MEDIA_VIDEO ? posterPath(id) : null,
    width: type === MEDIA_PHOTO ? 600 : null,
    height: type === MEDIA_PHOTO ? 800 : null,
    status: 2,
    processPercentage: 100,
    processTo: 2,
    blocked: false,
    published: true,
    visibility: 0,
    createDate: new Date().toISOString(),
    visitCount: 0,
    likes: [],
    votes: {},
    votingEnabled: false,
    photoVoteAllowed: type === MEDIA_PHOTO,
    voteAlterVon: null,
    voteAlterBis: null,
    voteZielgruppe: 7,
    comments: [],
    ...fields,
  };
  // The record joins the media area's own list, where findMediaRecord and raiseTickets look. The
  // same object is returned, so a comment pushed onto it afterwards is stored too.
  media.media.push(record);
  return record;
}

/**
 * Entry ids come from the feed's own counter. The returned object is the one in the feed's list,
 * which lets bindContent add a comment to it after the call.
 */
function newEntry(state: DevState, ownerId: number, message: string): StoredEntry {
  const feed = state.data.feed;
  const entry: StoredEntry = {
    id: feed.nextId.entry++,
    activityType: 0,
    user1Id: ownerId,
    user2Id: null,
    message,
    neuerBeziehungsstatus: null,
    eventId: null,
    eventTitle: null,
    photoItems: [],
    videoItems: [],
    alterBenutzername: null,
    createDate: new Date().toISOString(),
    visibility: 0,
    allowComments: true,
    allowReporting: true,
    blocked: false,
    comments: [],
    likes: new Set(),
    seenBy: new Set(),
  };
  feed.entries.push(entry);
  return entry;
}

/** A small generated picture for the verification requests. */
function verificationPicture(label: string, hue: number): Buffer {
  // The SVG text is turned into a Buffer so that its length counts bytes, which the request's file
  // size relies on.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="hsl(${hue},60%,70%)"/>` +
      `<text x="150" y="200" font-size="40" text-anchor="middle">${label}</text></svg>`,
  );
}

/** Makes the seeded tickets' content in the areas that own it, once. */
export function bindContent(state: DevState): void {
  const data = adminData(state);
  // raiseTickets calls this on each run, so without the guard every look would create a second set
  // of content and point the tickets at it.
  if (data.bound) return;
  data.bound = true;
  // Only tickets already in the list are visited. Those raised later bring their own bound value,
  // as raiseTickets runs this step before it adds any.
  for (const ticket of data.tickets) {
    const plan = ticket.content;
    // A ticket without a target has its content assigned to member 1.
    const owner = ticket.targetId ?? 1;
    // Tickets with no content plan keep whatever bound value they had.
    if (!plan) continue;
    // An empty object spreads to nothing, so newMedia's default of published: true stands unless
    // the plan is undecided.
    const undecided = plan.undecided ? { published: false } : {};
    switch (plan.kind) {
      case 'photo':
        ticket.bound = { mediaId: newMedia(state, owner, MEDIA_PHOTO, undecided).id };
        break;
      case 'video': {
        // Status 2 is assumed when the plan names none.
        const status = plan.videoStatus ?? 2;
        // With videoStatus 1 and no percentage the video gets processTo 2 and 40 percent; with
        // videoStatus 3 it gets processTo 3 and 100. An explicit percentage of 0 is kept, because
        // ?? replaces only null and undefined.
        const video = newMedia(state, owner, MEDIA_VIDEO, {
          ...undecided,
          status,
          processTo: status === 3 ? 3 : 2,
          processPercentage: plan.videoPercentage ?? (status === 1 ? 40 : 100),
        });
        ticket.bound = { mediaId: video.id };
        break;
      }
      case 'photoComment':
      case 'videoComment': {
        // The media belongs to the ticket's creator while the comment below is written by the
        // target, since the ticket is about the comment's author and not the media's owner.
        const media = newMedia(
          state,
          ticket.creatorId ?? 1,
          plan.kind === 'photoComment' ? MEDIA_PHOTO : MEDIA_VIDEO,
          {},
        );
        const comment = {
          id: mediaData(state).nextCommentId++,
          authorId: owner,
          text: 'You look awful',
          createDate: new Date().toISOString(),
          blocked: false,
        };
        media.comments.push(comment);
        // Both ids are needed: ticketDetail first finds the media and then looks for the comment
        // inside it.
        ticket.bound = { mediaId: media.id, commentId: comment.id };
        break;
      }
      case 'feed':
        ticket.bound = { entryId: newEntry(state, owner, 'Buy cheap followers now!').id };
        break;
      case 'feedComment': {
        // Same split of roles as for media comments: the creator owns the entry, the target writes
        // the comment.
        const entry = newEntry(state, ticket.creatorId ?? 1, 'My weekend at the lake');
        // Feed comments use creatorId and message where media comments use authorId and text, so
        // the two shapes cannot be swapped in the lookups below.
        const comment = {
          id: state.data.feed.nextId.comment++,
          creatorId: owner,
          message: 'Nobody cares',
          createDate: new Date().toISOString(),
          blocked: false,
        };
        entry.comments.push(comment);
        ticket.bound = { entryId: entry.id, commentId: comment.id };
        break;
      }
      case 'event': {
        // No event is made here; the first existing one is used, so several event tickets share
        // it. With no events the ticket gets an empty bound and its detail keeps event at null.
        const event = state.data.events.events[0];
        ticket.bound = event ? { eventId: event.id } : {};
        break;
      }
      case 'profilePhoto':
        // The key is the ticket's id, not the member's, and ticketDetail reads it back the same
        // way. Two tickets about one member therefore keep separate photo states.
        data.profilePhotos.set(ticket.id, { published: false, deleted: false });
        ticket.bound = {};
        break;
      case 'verification': {
        const settings = state.data.settings;
        // Ticket 12 gets request id 9012. raiseTickets skips ids from 9000 up, so a seeded request
        // does not raise a second ticket for itself.
        const id = 9000 + ticket.id;
        settings.verificationRequests.push({
          id,
          memberId: owner,
          verificationStatus: plan.verificationStatus ?? 0,
          declineReason: null,
          message: 'Here are my photos',
          files: [0, 1, 2, 3].map((index) => {
            // The four pictures are labelled #1 to #4 and take the hues 0, 80, 160 and 240, so
            // they can be told apart.
            const body = verificationPicture(`#${index + 1}`, index * 80);
            return { field: 'file', name: `id-${index + 1}.svg`, type: 'image/svg+xml', size: body.length, data: body };
          }),
          createDate: new Date().toISOString(),
        });
        // Keeps the member's flag in step with the request; otherwise the detail would show a
        // request with status 1 beside an unverified member.
        if (plan.verificationStatus === 1) flagsOf(data, owner).verified = true;
        ticket.bound = { verificationId: id };
        break;
      }
      case 'feedback': {
        const settings = state.data.settings;
        // Same offset as for verification requests, and raiseTickets relies on it in the same way.
        // The two kinds live in separate lists, so equal numbers do not clash.
        const id = 9000 + ticket.id;
        const text = Buffer.from('Log of the app');
        const html = Buffer.from('<script>alert(1)</script><p>report</p>');
        settings.feedback.push({
          id,
          memberId: owner,
          message: 'The chat does not load on my phone.',
          files: [
            { field: 'file', name: 'log.txt', type: 'text/plain', size: text.length, data: text },
            { field: 'file', name: 'report.html', type: 'text/html', size: html.length, data: html },
          ],
          createDate: new Date().toISOString(),
        });
        ticket.bound = { feedbackId: id };
        break;
      }
    }
  }
}

// ------------------------------------------------------------------ raised tickets

/** The report kinds and the ticket sources they raise. */
const REPORT_SOURCES: Record<number, { source: number; kind: StoredTicket['content'] }> = {
  1: { source: 8, kind: null },
  2: { source: 64, kind: { kind: 'feed' } },
  4: { source: 128, kind: { kind: 'feedComment' } },
  16: { source: 16, kind: { kind: 'photo' } },
  32: { source: 32, kind: { kind: 'photoComment' } },
  64: { source: 16384, kind: { kind: 'video' } },
  128: { source: 32768, kind: { kind: 'videoComment' } },
};

/**
 * ticketSource is required by the type because no default is set for it here; everything else may
 * be left out.
 */
function newTicket(data: AdministrationData, fields: Partial<StoredTicket> & { ticketSource: number }): StoredTicket {
  // Later spreads win: the blank fields fill in what the caller leaves out, and the caller's
  // fields override everything before them, createDate included.
  const ticket: StoredTicket = {
    id: data.nextTicketId++,
    priority: 1,
    ticketStatus: 1,
    ...blankTicketFields(),
    createDate: new Date().toISOString(),
    ...fields,
  };
  data.tickets.push(ticket);
  return ticket;
}

export { newTicket };

/** Owner of a reported record, found in its area. */
function reportedOwner(
  state: DevState,
  kind: number,
  targetId: number,
): { ownerId: number | null; bound: StoredTicket['bound'] } {
  // For this kind the reported id is the member itself, so there is no content to bind, and the id
  // is passed on unchecked.
  if (kind === 1) return { ownerId: targetId, bound: null };
  if (kind === 2) {
    // If the entry is gone the owner is null, but the ticket still keeps the entry id, so
    // ticketDetail can try the removed records.
    const entry = state.data.feed.entries.find((one) => one.id === targetId);
    return { ownerId: entry?.user1Id ?? null, bound: { entryId: targetId } };
  }
  if (kind === 4) {
    // A report carries only the comment's id, so the entries are searched for it. Comment 7 found
    // under entry 3 gives entryId 3 and commentId 7; a comment found nowhere gives a null owner
    // and an empty bound.
    for (const entry of state.data.feed.entries) {
      const comment = entry.comments.find((one) => one.id === targetId);
      if (comment) return { ownerId: comment.creatorId, bound: { entryId: entry.id, commentId: comment.id } };
    }
    return { ownerId: null, bound: {} };
  }
  const media = mediaData(state);
  // Photos and videos share one list and one id counter, so a single lookup serves both kinds.
  if (kind === 16 || kind === 64) {
    const found = media.media.find((one) => one.id === targetId);
    return { ownerId: found?.ownerId ?? null, bound: { mediaId: targetId } };
  }
  // Reached for kinds 32 and 128, the comments on photos and videos; raiseTickets has already
  // dropped kinds without a mapping.
  for (const one of media.media) {
    const comment = one.comments.find((candidate) => candidate.id === targetId);
    if (comment) return { ownerId: comment.authorId, bound: { mediaId: one.id, commentId: comment.id } };
  }
  return { ownerId: null, bound: {} };
}

/** Turns what members did since the last look into tickets, as a real server would at once. */
export function raiseTickets(state: DevState): void {
  // Has to come first: it fills in the seeded tickets' mediaId, which the reviewed set below is
  // built from. Run later, undecided seeded uploads would each get a second ticket.
  bindContent(state);
  const data = adminData(state);
  // The keys live in the administration data, so they outlast a single call, and the whole
  // function can run on each look without raising anything twice.
  const once = (key: string, make: () => void) => {
    if (data.raised.has(key)) return;
    data.raised.add(key);
    make();
  };
  // New uploads first, so that a report sent meanwhile is the newest ticket.
  const reviewed = new Set(data.tickets.map((ticket) => ticket.bound?.mediaId).filter((id) => id !== undefined));
  // The reviewed set is taken before this loop; tickets added inside it are covered by the raised
  // keys instead.
  for (const media of mediaData(state).media) {
    // Uploads arrive unpublished; the seed's own media are not waiting for anyone.
    if (media.published || reviewed.has(media.id)) continue;
    // Published items are skipped before a key is recorded, so one that is unpublished at a later
    // look can still get its ticket then.
    once(`media:${media.id}`, () =>
      newTicket(data, {
        ticketSource: media.type === MEDIA_PHOTO ? 512 : 8192,
        targetId: media.ownerId,
        content: { kind: media.type === MEDIA_PHOTO ? 'photo' : 'video', undecided: true },
        bound: { mediaId: media.id },
      }),
    );
  }
  for (const report of state.data.reports.received) {
    // The time is part of the key, so the same member reporting the same target again later raises
    // a new ticket. Only reports equal in all four parts fall together.
    once(`report:${report.at}:${report.reporterId}:${report.kind}:${report.targetId}`, () => {
      const mapping = REPORT_SOURCES[report.kind];
      // A kind missing from the table, such as 8, raises no ticket. Its key is already recorded,
      // so the report is not tried again.
      if (!mapping) return;
      // The owner is looked up once, when the ticket is raised, and kept on it even if the content
      // is removed later.
      const { ownerId, bound } = reportedOwner(state, report.kind, report.targetId);
      // The report texts are cloned so the ticket and the received report cannot change each
      // other. The reporter's message becomes the ticket's first action, dated with the report's
      // own time, while the ticket itself is dated at the moment of this look.
      newTicket(data, {
        ticketSource: mapping.source,
        creatorId: report.reporterId,
        targetId: ownerId,
        reportTexts: structuredClone(report.reportTexts),
        content: mapping.kind,
        bound,
        actions: [
          {
            id: data.nextActionId++,
            creatorId: report.reporterId,
            action: 10,
            comment: {
              comment: report.message,
              hasMessage: false,
              messageVisitCount: 0,
              messageCloseCount: 0,
              mail: null,
            },
            ipBlock: null,
            createDate: report.at,
          },
        ],
      });
    });
  }
  // Only the map's keys, the member ids, are used; each gives at most one registration ticket.
  for (const [memberId] of state.data.account.details) {
    once(`registration:${memberId}`, () => newTicket(data, { ticketSource: 524288, targetId: memberId }));
  }
  for (const request of state.data.settings.verificationRequests) {
    // Requests from 9000 up were made by bindContent and already have their ticket.
    if (request.id >= 9000) continue;
    once(`verification:${request.id}`, () =>
      newTicket(data, {
        ticketSource: 4,
        targetId: request.memberId,
        content: { kind: 'verification' },
        bound: { verificationId: request.id },
      }),
    );
  }
  for (const feedback of state.data.settings.feedback) {
    // Same boundary as above, for the feedback made by bindContent.
    if (feedback.id >= 9000) continue;
    // The sender is both creator and target, so the detail shows the same member in both places.
    once(`feedback:${feedback.id}`, () =>
      newTicket(data, {
        ticketSource: 131072,
        creatorId: feedback.memberId,
        targetId: feedback.memberId,
        content: { kind: 'feedback' },
        bound: { feedbackId: feedback.id },
      }),
    );
  }
}

// ------------------------------------------------------------------ the record

function ipsOf(memberId: number) {
  const day = 86_400_000;
  // Worked out from the id alone, so a member shows the same two rows at each look. Member 5 gets
  // row ids 50 and 51 with last octets 35 and 48, the second one blocked. The remainder keeps the
  // octet between 0 and 249.
  return [0, 1].map((index) => ({
    id: memberId * 10 + index,
    ip: `192.0.2.${(memberId * 7 + index * 13) % 250}`,
    createDate: new Date(Date.UTC(2026, 0, 1) + index * day).toISOString(),
    lastUsage: new Date(Date.UTC(2026, 1, 1) + index * day).toISOString(),
    blocked: index === 1,
  }));
}

/**
 * Accepts undefined so that a ticket's optional mediaId can be passed straight in. Searches only
 * the live list; removed media need removedMedia.
 */
export function findMediaRecord(state: DevState, id: number | undefined): StoredMedia | undefined {
  return id === undefined ? undefined : mediaData(state).media.find((one) => one.id === id);
}

/**
 * The removed map holds several kinds of record under prefixed keys. The check on kind narrows the
 * value to media before its record is handed out.
 */
function removedMedia(data: AdministrationData, id: number | undefined) {
  const removed = id === undefined ? undefined : data.removed.get(`media:${id}`);
  return removed?.kind === 'media' ? removed.record : undefined;
}

/**
 * Builds the full record with each content slot at null, then fills the slots that fit the
 * ticket's source and bound ids. A slot stays null when its record is found neither live nor among
 * the removed ones.
 */
export function ticketDetail(state: DevState, ticket: StoredTicket, viewer: Member): TicketDetail {
  const data = adminData(state);
  // Both a null id and an id that no longer matches a member become null.
  const member = (id: number | null) => {
    const found = id === null ? undefined : state.findMember(id);
    return found ? userShortInfo(found, viewer) : null;
  };
  const target = ticket.targetId === null ? undefined : state.findMember(ticket.targetId);
  const creator = ticket.creatorId === null ? undefined : state.findMember(ticket.creatorId);
  // Spread into a new object because the next step may overwrite username; what userShortInfo
  // returned stays unchanged.
  const targetInfo = target ? { ...userShortInfo(target, viewer) } : null;
  if (targetInfo && ticket.targetNameOverride) targetInfo.username = ticket.targetNameOverride;
  // Without a target this is null, and the flag fields below fall back to false. With one, viewing
  // a ticket may create the member's default flags.
  const flags = target ? flagsOf(data, target.id) : null;
  // Turning null into an empty object lets each later step test its id for undefined without
  // checking bound first.
  const bound = ticket.bound ?? {};
  const source = ticket.ticketSource;
  // The live list is tried first, then the removed records, so a ticket can still show media that
  // was deleted.
  const media = findMediaRecord(state, bound.mediaId) ?? removedMedia(data, bound.mediaId);
  // Decided by the removed records alone, not by where the media was found.
  const mediaDeleted = bound.mediaId !== undefined && data.removed.has(`media:${bound.mediaId}`);

  // The two block fields have three states: null means the question does not apply. The member's
  // own block is answered only when there are report texts, the staff's only when creator and
  // target differ. Child tickets are found by searching for this id as parent, and a name override
  // alone marks the target as fully deleted.
  const detail: TicketDetail = {
    id: ticket.id,
    priority: ticket.priority,
    ticketSource: source,
    ticketStatus: ticket.ticketStatus,
    responsible: member(ticket.responsibleId),
    mailSubject: ticket.mailSubject,
    creatorUser: creator ? userShortInfo(creator, viewer) : null,
    targetUser: targetInfo,
    referredUser: member(ticket.referredId),
    targetUserGuiSprache: target?.guiSprache ?? '',
    reportTexts: ticket.reportTexts,
    creatorAndTargetAreBlockedByUser:
      creator && target && ticket.reportTexts ? isBlockedBetween(state, creator.id, target.id) : null,
    creatorAndTargetAreBlockedByAdmin:
      creator && target && creator.id !== target.id ? adminBlocked(data, creator.id, target.id) : null,
    parentTicketId: ticket.parentTicketId,
    childTicketIds: data.tickets.filter((one) => one.parentTicketId === ticket.id).map((one) => one.id),
    image: null,
    profilePhoto: null,
    media: null,
    imageComment: null,
    mediaComment: null,
    activityComment: null,
    activity: null,
    event: null,
    verificationRequest: null,
    change: ticket.change,
    feedback: null,
    deleteReason: ticket.deleteReason,
    sendGridEvent: ticket.sendGridEvent,
    imageAnalysis: ticket.imageAnalysis,
    binaryFileAnalysis: ticket.binaryFileAnalysis,
    targetUserIsDeleted: flags?.deleted ?? false,
    targetUserIsFullDeleted: ticket.targetNameOverride !== null || (flags?.fullDeleted ?? false),
    targetUserIsSystemBlocked: target ? isBlocked(target) : false,
    targetUserIsEMailBlockable: flags?.emailBlockable ?? false,
    targetUserIsEMailBlocked: target ? data.emailBlocks.has(target.email.toLowerCase()) : false,
    targetUserIsObserved: flags?.observed ?? false,
    targetUserIsUnlisted: flags?.unlisted ?? false,
    targetUserHideYoungUsers: flags?.hideYoungUsers ?? false,
    targetUserIsVerified: flags?.verified ?? false,
    targetUserSendMails: flags?.sendMails ?? false,
    targetUserHasConfirmedMail: flags?.confirmedMail ?? false,
    targetUserPublishByDefault: flags?.publishByDefault ?? false,
    targetUserIps: target ? ipsOf(target.id) : [],
    accountRegistrations: ticket.registrations
      .map((registration) => {
        const user = state.findMember(registration.userId);
        // Registrations whose member is not found become null here and are dropped by the filter
        // after the map.
        if (!user) return null;
        const userFlags = flagsOf(data, user.id);
        return {
          id: registration.id,
          user: userShortInfo(user, viewer),
          type: registration.type,
          machineKey: registration.machineKey,
          ip: registration.ip,
          userActiveFrom: '2025-06-01T00:00:00Z',
          userActiveTo: user.lastPing,
          userIsDeleted: userFlags.deleted,
          userIsFullDeleted: userFlags.fullDeleted,
          userIsBlocked: isBlocked(user),
        };
      })
      .filter((one) => one !== null),
    actions: ticket.actions.map((entry) => ({
      id: entry.id,
      creator: member(entry.creatorId),
      action: entry.action,
      comment: entry.comment && {
        comment: entry.comment.comment,
        hasMessage: entry.comment.hasMessage,
        messageVisitCount: entry.comment.messageVisitCount,
        messageCloseCount: entry.comment.messageCloseCount,
        mail: entry.comment.mail && publicMail(entry.comment.mail),
      },
      ipBlock: entry.ipBlock,
      createDate: entry.createDate,
    })),
  };

  // matchingAllowed comes from the target member's flags, not from the photo, and is true when
  // there is no target.
  if (media && (source === 16 || source === 512)) {
    detail.image = {
      id: media.id,
      cdnFilePath: media.cdnFilePath,
      width: media.width,
      height: media.height,
      published: media.published,
      deleted: mediaDeleted,
      blocked: media.blocked,
      photoVoteAllowed: media.photoVoteAllowed,
      matchingAllowed: flags?.matchingAllowed ?? true,
    };
  }
  // Takes the video sources: 8192 for new uploads and 16384 for reported ones, as set in
  // raiseTickets and the report table.
  if (media && (source === 8192 || source === 16384)) {
    detail.media = {
      id: media.id,
      cdnFilePath: media.cdnFilePath,
      thumbnailCDNFilePath: media.thumbnailCDNFilePath,
      status: media.status,
      processPercentage: media.processPercentage,
      published: media.published,
      deleted: mediaDeleted,
      blocked: media.blocked,
    };
  }
  if (source === 1024 && target) {
    // Keyed by ticket id as in bindContent; a ticket without an entry shows as neither published
    // nor deleted.
    const photo = data.profilePhotos.get(ticket.id) ?? { published: false, deleted: false };
    detail.profilePhoto = {
      user: userShortInfo(target, viewer),
      cdnFilePath: `ProfilePhotos/${target.id}/p-large.svg`,
      ...photo,
    };
  }
  if (media && (source === 32 || source === 32768) && bound.commentId !== undefined) {
    // The comment's own removal is tracked apart from its media's. If only the media was removed,
    // the comment is still found in the removed media's record and shows deleted: false.
    const removed = data.removed.get(`mediaComment:${bound.commentId}`);
    const comment =
      media.comments.find((one) => one.id === bound.commentId) ??
      (removed?.kind === 'mediaComment' ? removed.record : undefined);
    // Without a comment this is undefined, which the assignments below turn into null.
    const record = comment && {
      id: comment.id,
      text: comment.text,
      deleted: removed !== undefined,
      blocked: comment.blocked,
    };
    // Photo and video comments share the lookup and differ only in the slot they fill.
    if (source === 32) detail.imageComment = record ?? null;
    else detail.mediaComment = record ?? null;
  }
  if (bound.entryId !== undefined && (source === 64 || source === 128)) {
    // Same order as for media: live entry first, removed record second, while deleted depends only
    // on a removed record being there.
    const removed = data.removed.get(`entry:${bound.entryId}`);
    const entry =
      state.data.feed.entries.find((one) => one.id === bound.entryId) ??
      (removed?.kind === 'entry' ? removed.record : undefined);
    if (entry && source === 64)
      detail.activity = {
        ...feedEntry(state, entry, viewer),
        deleted: removed !== undefined,
      } as TicketDetail['activity'];
    // The entry has to be found first, since the comment is shown together with it. Without the
    // entry the slot stays null, even if the comment itself is among the removed records.
    if (entry && source === 128) {
      const removedComment = data.removed.get(`feedComment:${bound.commentId}`);
      const comment =
        entry.comments.find((one) => one.id === bound.commentId) ??
        (removedComment?.kind === 'feedComment' ? removedComment.record : undefined);
      if (comment)
        detail.activityComment = {
          id: comment.id,
          text: comment.message,
          deleted: removedComment !== undefined,
          blocked: comment.blocked,
          activity: feedEntry(state, entry, viewer),
        };
    }
  }
  // Needs no event record: both values are looked up by id in the administration data.
  if (source === 256 && bound.eventId !== undefined) {
    detail.event = {
      deleted: data.removed.has(`event:${bound.eventId}`),
      blocked: data.blockedEvents.has(bound.eventId),
    };
  }
  // Goes by the bound id and not by the source. The birth date is read from the target member, not
  // the request. Image ids are the request id times 100 plus the position, so request 9012 with
  // four files gives 901200 to 901203.
  if (bound.verificationId !== undefined) {
    const request = state.data.settings.verificationRequests.find((one) => one.id === bound.verificationId);
    if (request)
      detail.verificationRequest = {
        message: request.message,
        geburtsdatum: target?.geburtsdatum ?? null,
        verificationStatus: request.verificationStatus,
        images: request.files.map((_file, index) => ({ id: request.id * 100 + index, width: 300, height: 400 })),
      };
  }
  // Attachment ids follow the same scheme, so they stay distinct as long as a feedback has at most
  // 100 files.
  if (bound.feedbackId !== undefined) {
    const feedback = state.data.settings.feedback.find((one) => one.id === bound.feedbackId);
    if (feedback)
      detail.feedback = {
        message: feedback.message,
        attachments: feedback.files.map((file, index) => ({
          id: feedback.id * 100 + index,
          filename: file.name,
          mimeType: file.type,
        })),
      };
  }
  return detail;
}

/**
 * Leaves out the HTML body and the file contents, so the ticket record carries neither. The rest
 * is cloned, so changing the result does not touch the stored mail.
 */
function publicMail(mail: import('./seed').StoredMail) {
  const { htmlBody: _html, files: _files, ...shown } = mail;
  return structuredClone(shown);
}

/** Every mail of every ticket, by id. */
export function findMail(data: AdministrationData, id: number) {
  // Returns the stored mail itself, with HTML body and files, unlike the reduced copy in the
  // ticket record.
  for (const ticket of data.tickets)
    for (const action of ticket.actions) if (action.comment?.mail?.id === id) return action.comment.mail;
  return undefined;
}

export function findMailAttachment(data: AdministrationData, id: number) {
  for (const ticket of data.tickets)
    for (const action of ticket.actions) {
      // Actions without a comment or mail give undefined here and are passed over.
      const mail = action.comment?.mail;
      const attachment = mail?.attachments.find((one) => one.id === id);
      // The content is stored in the same mail under the attachment's id, so both are taken from
      // that one mail.
      if (mail && attachment) return { attachment, file: mail.files[id] };
    }
  return undefined;
}

/** The ticket's status as a sum admits it. */
export function admits(sum: number | undefined, status: number): boolean {
  // The sum is a bit mask: 5 admits statuses 1 and 4 but not 2. No sum at all admits every status,
  // whereas a sum of 0 admits none.
  return sum === undefined || (sum & status) !== 0;
}

export { type StoredEntry };
