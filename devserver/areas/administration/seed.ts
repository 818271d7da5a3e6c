// The administration's data: tickets that point at members and content of the
// other areas, the staff's flags on members, and what a deleted record leaves
// behind for its restore. The seed fixes the tickets; their content is made in
// the owning areas on first use (a seed cannot reach another area's data).
import type { TextAttribute } from '../../../src/core/model/legal';
import type { FileAnalysis, ImageAnalysis, IpBlock, TicketMail } from '../../../src/pages/administration/model';
import type { FeedComment, MediaComment, StoredEntry, StoredEvent, StoredMedia } from './neighbours';

/**
 * Names what has to be made for a ticket. Profile photos are a kind of their own, as their review
 * state is kept in this area's data and not with the media.
 */
export type ContentKind =
  | 'photo'
  | 'profilePhoto'
  | 'video'
  | 'photoComment'
  | 'videoComment'
  | 'feed'
  | 'feedComment'
  | 'event'
  | 'verification'
  | 'feedback';

/**
 * Describes content still to be made. Once it exists, the ticket's bound field holds the ids; the
 * plan itself carries none.
 */
export interface ContentPlan {
  kind: ContentKind;
  /** A new photo or video awaiting review: neither published, deleted nor blocked. */
  undecided?: boolean;
  /**
   * Meant for the kind video. Ticket 58 plans status 1 at 40 per cent, and its media then shows
   * just these values.
   */
  videoStatus?: 1 | 2 | 3;
  videoPercentage?: number;
  /**
   * Starts at 0 for an open request; accepting writes 1 and rejecting writes 2.
   */
  verificationStatus?: 0 | 1 | 2;
}

/** Ids of the records a ticket points at, once they exist. */
export interface BoundContent {
  /**
   * The fields are optional because a ticket fills just those that fit its content. A reader has
   * to expect undefined, as the verification routes do.
   */
  mediaId?: number;
  commentId?: number;
  entryId?: number;
  eventId?: number;
  verificationId?: number;
  feedbackId?: number;
}

/**
 * Adds the contents to what the ticket page lists: attachments describes the files, while htmlBody
 * and files hold what the download routes send.
 */
export interface StoredMail extends TicketMail {
  htmlBody: string;
  /** The files by attachment id. */
  files: Record<number, { type: string; body: string }>;
}

export interface StoredAction {
  id: number;
  /**
   * Null when no member stands behind the action, as with the mail that opens ticket 73.
   */
  creatorId: number | null;
  action: number;
  /**
   * Null for actions without text, such as a change of status. The counters sit here because they
   * belong to the message that went out with the comment.
   */
  comment: {
    comment: string;
    hasMessage: boolean;
    messageVisitCount: number;
    messageCloseCount: number;
    /**
     * The mail this comment stems from. It stays null for comments staff write, even when they
     * also send a mail.
     */
    mail: StoredMail | null;
  } | null;
  ipBlock: IpBlock | null;
  createDate: string;
}

/**
 * Each seeded row has either a machine key or an IP address and null for the other.
 */
export interface StoredRegistration {
  id: number;
  userId: number;
  type: number;
  machineKey: string | null;
  ip: string | null;
}

/**
 * One flat record serves every source. Fields that do not apply are null or an empty list, never
 * absent, so readers need no check for undefined.
 */
export interface StoredTicket {
  id: number;
  priority: number;
  ticketSource: number;
  /**
   * Holds exactly one of 1, 2, 4, 8 and 16. As these are powers of two, a search can ask for
   * several by their sum, 3 for 1 and 2.
   */
  ticketStatus: number;
  responsibleId: number | null;
  mailSubject: string | null;
  /**
   * Null when no member raised the ticket, as for photos awaiting review.
   */
  creatorId: number | null;
  /**
   * The member the ticket is about. Routes that change a member answer 404 when this is null.
   */
  targetId: number | null;
  referredId: number | null;
  reportTexts: TextAttribute | null;
  /** The target's user name as a fully deleted account shows it. */
  targetNameOverride: string | null;
  /**
   * The link is stored on the child alone. A parent keeps no list of its children, so there is no
   * second place to update.
   */
  parentTicketId: number | null;
  /**
   * The plan stays beside bound: content says what to make, bound says which records came of it.
   */
  content: ContentPlan | null;
  bound: BoundContent | null;
  change: {
    createDate: string;
    properties: { id: number; property: string; oldValue: string; newValue: string }[];
  } | null;
  deleteReason: { type: number; text: string } | null;
  /**
   * The keys are free and keep their mixed case, reason beside Response, and a value may be a
   * number, like the attempt count.
   */
  sendGridEvent: Record<string, string | number> | null;
  imageAnalysis: ImageAnalysis | null;
  binaryFileAnalysis: FileAnalysis | null;
  registrations: StoredRegistration[];
  actions: StoredAction[];
  createDate: string;
}

/** What staff set on a member beyond the member's own record. */
export interface MemberFlags {
  /**
   * These flags live outside the member's record, in a map by member id, so that the staff's
   * decisions need no fields in the member's own area.
   */
  deleted: boolean;
  fullDeleted: boolean;
  observed: boolean;
  unlisted: boolean;
  hideYoungUsers: boolean;
  /**
   * Set when a verification request is accepted; a rejection does not clear it.
   */
  verified: boolean;
  sendMails: boolean;
  confirmedMail: boolean;
  publishByDefault: boolean;
  /**
   * Only marks the member. The registration check reads emailBlocks, so the two must be set
   * together.
   */
  emailBlocked: boolean;
  emailBlockable: boolean;
  matchingAllowed: boolean;
}

/** A removed record, kept for its restore. */
export type Removed =
  | { kind: 'media'; record: StoredMedia }
  | { kind: 'mediaComment'; mediaId: number; record: MediaComment }
  | { kind: 'entry'; record: StoredEntry }
  | { kind: 'feedComment'; entryId: number; record: FeedComment }
  | { kind: 'event'; record: StoredEvent };

export interface AdministrationData {
  tickets: StoredTicket[];
  /**
   * Starts out empty. Handlers reach a member's flags through flagsOf instead of reading the map
   * themselves.
   */
  flags: Map<number, MemberFlags>;
  /** Pairs "a-b" (a < b) of members staff blocked from each other. */
  adminBlocks: Set<string>;
  /** E-mail addresses staff blocked, with the block. */
  emailBlocks: Map<string, { reason: string; blockedUntil: string }>;
  /**
   * A removed comment is kept with the id of its media or entry, since its own record would not
   * say where a restore has to put it.
   */
  removed: Map<string, Removed>;
  /** Profile photos under review, by ticket id. */
  profilePhotos: Map<number, { published: boolean; deleted: boolean }>;
  /** Events staff blocked (the events area keeps no such flag). */
  blockedEvents: Set<number>;
  /** What was already turned into tickets, by a key of the source record. */
  raised: Set<string>;
  /**
   * Must stay above every id in use, the seeded ones included, or two tickets would answer to the
   * same id.
   */
  nextTicketId: number;
  nextActionId: number;
  /** The content has been made in the other areas. */
  bound: boolean;
}

/**
 * Merges this area into the shared AreaData type, which is what lets state.data.administration
 * type-check. It has no effect at run time.
 */
declare module '../../state' {
  interface AreaData {
    administration: AdministrationData;
  }
}

/**
 * Markup kept as plain text. If a page ever ran it, window.__hostile would be set, and a page that
 * evaluated templates would show 49. Ticket 75 carries it in its subject, reasons, changes and
 * comment.
 */
const HOSTILE = '<img src=x onerror="window.__hostile=1"><script>window.__hostile=2</script>{{7*7}}';

/**
 * Builds one text per language with a mark that tells them apart: 'Spam' gives 'Spam (de)',
 * 'Spam', 'Spam (fr)' and 'Spam (it)'. A page showing the wrong language is thus easy to spot.
 */
const reasonTexts = (value: string): TextAttribute => [
  { lang: 'de-ch', value: `${value} (de)` },
  { lang: 'en-gb', value },
  { lang: 'fr-fr', value: `${value} (fr)` },
  { lang: 'it-it', value: `${value} (it)` },
];

/** "Jürg" and the marker, as a fully deleted account's name comes. */
export const FULLY_DELETED_NAME = Buffer.from('JürgFULLY_DELETED-2026-01-01', 'utf8').toString('base64');

/**
 * Each piece would leave its own trace if the mail ran inside a page: a variable on the parent
 * window, a request to /api/_hostile, a submitted form, or a link that replaces the whole page.
 */
const HOSTILE_MAIL_HTML =
  '<html><body><h1>Hello</h1><script>parent.__mailScript=1;fetch("/api/_hostile")</script>' +
  '<img src="https://example.com/track.png" onerror="parent.__mailHandler=1">' +
  '<form action="/api/Ticket/DeleteTicket/50"><button>Go</button></form>' +
  '<a href="/" target="_top">top</a></body></html>';

/**
 * Attachment ids derive from the mail's id, so mail 1 has 11, 12 and 13. The keys of files must
 * use the same sums, or a listed attachment would have no content. A tenth attachment would run
 * into the next mail's range. The third one is not marked as an attachment, yet its file exists
 * too.
 */
function mail(id: number): StoredMail {
  return {
    id,
    from: [{ id: 1, address: 'member@example.org', name: 'A Member' }],
    to: [{ id: 2, address: 'support@example.org', name: null }],
    cc: [{ id: 3, address: 'copy@example.org', name: 'Copy' }],
    bcc: [],
    textBody: 'Hello,\nI have a question about my account.',
    attachments: [
      { id: id * 10 + 1, isAttachment: true, filename: 'notes.txt', mimeType: 'text/plain' },
      { id: id * 10 + 2, isAttachment: true, filename: 'page.html', mimeType: 'text/html' },
      { id: id * 10 + 3, isAttachment: false, filename: 'logo.png', mimeType: 'image/png' },
    ],
    headers: [
      { id: 1, field: 'Subject', value: 'Question' },
      { id: 2, field: 'X-Mailer', value: 'Mailer 1.0' },
    ],
    sendGridEvents: [
      { id: 1, date: '2026-03-01T10:00:00Z', eventname: 'delivered', response: '250 OK' },
      { id: 2, date: '2026-03-01T10:05:00Z', eventname: 'open', response: null },
    ],
    htmlBody: HOSTILE_MAIL_HTML,
    files: {
      [id * 10 + 1]: { type: 'text/plain', body: 'Some notes.' },
      [id * 10 + 2]: { type: 'text/html', body: '<script>alert(document.cookie)</script><p>page</p>' },
      [id * 10 + 3]: { type: 'image/png', body: 'not really a picture' },
    },
  };
}

/**
 * The figures are percentages from 0 to 100, some with more decimals than a page would want to
 * print. The object is shared by every seeding in the process, so it must not be changed in place.
 */
const IMAGE_ANALYSIS: ImageAnalysis = {
  status: 1,
  nsfwSexy: 12,
  nsfwNeutral: 80.5,
  nsfwPorn: 12.3456,
  nsfwDrawing: 0.5,
  nsfwHentai: 0,
  predictions: [{ id: 1, name: 'person', percentage: 91.234 }],
  classifications: [{ id: 1, name: 'portrait', percentage: 77.7 }],
};

/**
 * Unlike the image analysis above, scores and confidences here run from 0 to 1. Ticket 56 carries
 * both, so a page has to treat the two scales differently. This object, too, is shared between
 * seedings.
 */
const FILE_ANALYSIS: FileAnalysis = {
  image: {
    adultScore: 0.123456,
    goreScore: 0.01,
    racyScore: 0.2,
    isAdultContent: false,
    isGoryContent: false,
    isRacyContent: true,
    brands: [{ id: 1, name: 'Brand', confidence: 0.987654 }],
    categories: [{ id: 1, name: 'people_', score: 0.5 }],
    dominantColors: [{ id: 1, color: 'Blue' }],
    descriptionCaptions: [{ id: 1, text: 'a person smiling', confidence: 0.9 }],
    descriptionTags: [{ id: 1, tag: 'smile' }],
    objects: [{ id: 1, objectProperty: 'person', confidence: 0.8 }],
    tags: [{ id: 1, name: 'outdoor', confidence: 0.7 }],
    faces: [{ id: 1, age: 30, gender: 'Female' }],
  },
  facesV1: [{ age: 31, smile: 0.5 }],
  facesV2: [
    { faceId: 'f-2', age: 29, gender: 'female', makeupEyeMakeup: true, makeupLipMakeup: false, emotionHappiness: 0.75 },
  ],
  text: {
    language: 'en',
    regions: [
      {
        id: 1,
        lines: [
          {
            id: 1,
            words: [
              { id: 1, text: 'Hello' },
              { id: 2, text: 'world' },
            ],
          },
        ],
      },
    ],
  },
};

/**
 * Only the fields without a sensible default are required; seedAdministration supplies the rest.
 */
interface Plan extends Partial<StoredTicket> {
  id: number;
  ticketSource: number;
  ticketStatus: number;
}

/** The seeded tickets: every source, every status, and the cases the pages must show. */
function plans(now: Date): Plan[] {
  // Turns hours before the seeding time into ISO text, so the data keeps its age relative to now:
  // at(30) lies 30 hours back.
  const at = (hoursBack: number) => new Date(now.getTime() - hoursBack * 3_600_000).toISOString();
  // The id of the member who acts as staff in the seeded tickets.
  const staff = 2;
  // Counts anew on every call and follows the order of the list: ticket 73 gets action 1, ticket
  // 75 action 2 and ticket 76 actions 3 to 5.
  let actionId = 1;
  // Turns left-out arguments into null, as the stored record demands. A caller with an IP block
  // but no comment passes undefined to reach the last argument.
  const action = (
    action: number,
    creatorId: number | null,
    hoursBack: number,
    comment?: StoredAction['comment'],
    ipBlock?: IpBlock,
  ): StoredAction => ({
    id: actionId++,
    creatorId,
    action,
    comment: comment ?? null,
    ipBlock: ipBlock ?? null,
    createDate: at(hoursBack),
  });
  // The place in the list sets a ticket's creation date, so entries stand in the order of their
  // ids, 50 to 80 without a gap. Tests and other entries refer to these ids, so new tickets belong
  // at the end.
  return [
    {
      id: 50,
      ticketSource: 8,
      ticketStatus: 1,
      creatorId: 1,
      targetId: 4,
      reportTexts: reasonTexts('Insults'),
      content: null,
    },
    {
      id: 51,
      ticketSource: 16,
      ticketStatus: 2,
      creatorId: 1,
      targetId: 5,
      parentTicketId: 50,
      content: { kind: 'photo' },
      reportTexts: reasonTexts('Nudity'),
    },
    {
      id: 52,
      ticketSource: 32,
      ticketStatus: 4,
      creatorId: 6,
      targetId: 5,
      parentTicketId: 50,
      content: { kind: 'photoComment' },
    },
    {
      id: 53,
      ticketSource: 64,
      ticketStatus: 8,
      creatorId: 1,
      targetId: 7,
      parentTicketId: 50,
      content: { kind: 'feed' },
    },
    { id: 54, ticketSource: 128, ticketStatus: 16, creatorId: 1, targetId: 8, content: { kind: 'feedComment' } },
    { id: 55, ticketSource: 256, ticketStatus: 1, creatorId: 1, targetId: 9, content: { kind: 'event' } },
    {
      id: 56,
      ticketSource: 512,
      ticketStatus: 1,
      targetId: 10,
      content: { kind: 'photo', undecided: true },
      imageAnalysis: IMAGE_ANALYSIS,
      binaryFileAnalysis: FILE_ANALYSIS,
    },
    { id: 57, ticketSource: 1024, ticketStatus: 2, targetId: 11, content: { kind: 'profilePhoto', undecided: true } },
    {
      id: 58,
      ticketSource: 8192,
      ticketStatus: 1,
      targetId: 12,
      content: { kind: 'video', undecided: true, videoStatus: 1, videoPercentage: 40 },
    },
    {
      id: 59,
      ticketSource: 16384,
      ticketStatus: 2,
      creatorId: 1,
      targetId: 12,
      content: { kind: 'video', videoStatus: 2 },
    },
    { id: 60, ticketSource: 32768, ticketStatus: 4, creatorId: 1, targetId: 12, content: { kind: 'videoComment' } },
    {
      id: 61,
      ticketSource: 8192,
      ticketStatus: 8,
      targetId: 12,
      content: { kind: 'video', undecided: true, videoStatus: 3 },
    },
    {
      id: 62,
      ticketSource: 4,
      ticketStatus: 1,
      targetId: 13,
      content: { kind: 'verification', verificationStatus: 0 },
    },
    {
      id: 63,
      ticketSource: 4,
      ticketStatus: 16,
      targetId: 14,
      content: { kind: 'verification', verificationStatus: 1 },
    },
    {
      id: 64,
      ticketSource: 2048,
      ticketStatus: 2,
      targetId: 15,
      change: {
        createDate: at(30),
        properties: [
          { id: 1, property: 'vorname', oldValue: 'Sam', newValue: 'Samuel' },
          { id: 2, property: 'beruf', oldValue: '', newValue: 'Baker' },
        ],
      },
    },
    { id: 65, ticketSource: 4096, ticketStatus: 1, targetId: 4, referredId: 16 },
    {
      id: 66,
      ticketSource: 524288,
      ticketStatus: 1,
      targetId: 16,
      registrations: [
        { id: 1, userId: 17, type: 0, machineKey: null, ip: '203.0.113.7' },
        { id: 2, userId: 18, type: 1, machineKey: 'mk-5c1f', ip: null },
      ],
    },
    { id: 67, ticketSource: 131072, ticketStatus: 2, creatorId: 6, targetId: 6, content: { kind: 'feedback' } },
    {
      id: 68,
      ticketSource: 262144,
      ticketStatus: 4,
      targetId: 19,
      targetNameOverride: FULLY_DELETED_NAME,
      deleteReason: { type: 1, text: 'Found someone' },
    },
    { id: 69, ticketSource: 262144, ticketStatus: 8, targetId: 17, deleteReason: { type: 0, text: 'Taking a break' } },
    {
      id: 70,
      ticketSource: 1048576,
      ticketStatus: 1,
      targetId: 8,
      sendGridEvent: {
        reason: 'Mailbox full',
        Response: '552 5.2.2',
        SmtpId: '<abc@mail>',
        Eventname: 'bounce',
        Email: 'member8@example.org',
        Date: at(5),
        Attempt: 3,
        Status: '5.2.2',
      },
    },
    { id: 71, ticketSource: 2097152, ticketStatus: 16, targetId: 8 },
    { id: 72, ticketSource: 1, ticketStatus: 2, creatorId: staff, targetId: null, responsibleId: staff },
    {
      id: 73,
      ticketSource: 2,
      ticketStatus: 1,
      targetId: 4,
      mailSubject: 'Question',
      actions: [
        action(30, null, 3, {
          comment: 'Hello,\nI have a question about my account.',
          hasMessage: false,
          messageVisitCount: 0,
          messageCloseCount: 0,
          mail: mail(1),
        }),
      ],
    },
    { id: 74, ticketSource: 2, ticketStatus: 4, targetId: 5, mailSubject: null },
    {
      id: 75,
      ticketSource: 8,
      ticketStatus: 1,
      creatorId: 1,
      targetId: 20,
      mailSubject: HOSTILE,
      reportTexts: reasonTexts(HOSTILE),
      change: { createDate: at(2), properties: [{ id: 1, property: HOSTILE, oldValue: HOSTILE, newValue: HOSTILE }] },
      deleteReason: { type: 1, text: HOSTILE },
      actions: [
        action(10, staff, 1, {
          comment: HOSTILE,
          hasMessage: false,
          messageVisitCount: 0,
          messageCloseCount: 0,
          mail: null,
        }),
      ],
    },
    {
      id: 76,
      ticketSource: 16,
      ticketStatus: 16,
      creatorId: 1,
      targetId: 7,
      responsibleId: 3,
      content: { kind: 'photo' },
      actions: [
        action(11, staff, 8, {
          comment: 'Please keep to the rules.',
          hasMessage: true,
          messageVisitCount: 0,
          messageCloseCount: 2,
          mail: null,
        }),
        action(72, 3, 6, undefined, {
          id: 1,
          ip: '198.51.100.23',
          reason: 'Spam',
          blockFull: true,
          blockRegistration: false,
          blockUntil: '2030-01-01T00:00:00Z',
          deleteDate: null,
          blockedEvents: [{ date: '2026-02-01T00:00:00Z', path: 'account/register' }],
        }),
        action(99, staff, 5),
      ],
    },
    // Further reports, so that every list has more than one page.
    ...[77, 78, 79, 80].map((id, index): Plan => ({
      id,
      ticketSource: 8,
      ticketStatus: [1, 2, 4, 16][index]!,
      creatorId: 1,
      targetId: 4 + index,
      reportTexts: reasonTexts('Spam'),
    })),
  ];
}

/** Everything a ticket leaves empty until its source or a staff action fills it in; fresh lists each call. */
export function blankTicketFields(): Omit<StoredTicket, 'id' | 'priority' | 'ticketSource' | 'ticketStatus' | 'createDate'> {
  // The two lists are made inside the function on purpose: history is pushed onto them in place,
  // and a shared list would show one ticket's actions on all. The return type names the five
  // fields a caller must still supply.
  return {
    responsibleId: null,
    mailSubject: null,
    creatorId: null,
    targetId: null,
    referredId: null,
    reportTexts: null,
    targetNameOverride: null,
    parentTicketId: null,
    content: null,
    bound: null,
    change: null,
    deleteReason: null,
    sendGridEvent: null,
    imageAnalysis: null,
    binaryFileAnalysis: null,
    registrations: [],
    actions: [],
  };
}

export function seedAdministration(context: { now: Date }): AdministrationData {
  // The order of the spreads decides: the plan comes last, so whatever it sets wins over the
  // blanks and the computed values. The priority runs from 1 to 3: id 50 gives 50 % 3 + 1 = 3 and
  // id 51 gives 1. Dates step by an hour, from 40 hours back for the first ticket to 10 for the
  // last of the 31, so a higher id is also newer.
  const tickets = plans(context.now).map((plan, index): StoredTicket => ({
    priority: (plan.id % 3) + 1,
    ...blankTicketFields(),
    createDate: new Date(context.now.getTime() - (40 - index) * 3_600_000).toISOString(),
    ...plan,
  }));
  // The maps and sets are new on each call, so two servers in one process do not share them. The
  // next ticket id follows the last seeded one, 80, and must be raised when tickets are added. The
  // next action id, 1000, leaves ample room above the seeded actions.
  return {
    tickets,
    flags: new Map(),
    adminBlocks: new Set(),
    emailBlocks: new Map(),
    removed: new Map(),
    profilePhotos: new Map(),
    blockedEvents: new Set(),
    raised: new Set(),
    nextTicketId: 81,
    nextActionId: 1000,
    bound: false,
  };
}
