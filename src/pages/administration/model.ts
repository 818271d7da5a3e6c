// The records of the ticket calls. Schemas and types only: pages import them
// with `import type`; the development server builds its answers to them and
// validates the bodies it receives. Answers require what the pages read;
// optional fields may be missing and unknown ones are ignored.
// Relative imports only: the development server reads this file too.
import { Type, type Static, type TSchema } from 'typebox';
import { FeedEntrySchema } from '../../core/model/FeedEntry';
import { Nullable } from '../../core/model/fields';
import { TextAttributeEntrySchema } from '../../core/model/legal';
import { UserShortInfoSchema } from '../../core/model/UserShortInfo';

/**
 * For a field that may be missing, null or set. Readers have to cope with both undefined and null,
 * which `!= null` or a truthiness test does in one step.
 */
const Maybe = <T extends TSchema>(schema: T) => Type.Optional(Nullable(schema));
/**
 * May be missing but not null, unlike `Maybe`. A missing flag reads as undefined, so comparing
 * with `=== false` would overlook it.
 */
const Flag = () => Type.Optional(Type.Boolean());
/**
 * Sets no lower bound, so zero and negative integers pass as well.
 */
const Id = () => Type.Integer();
const Member = () => Maybe(UserShortInfoSchema);

/** The body of "Ticket/SearchTickets"; a field a list does not filter by is left out. */
export const TicketFilterSchema = Type.Object({
  skip: Type.Integer({ minimum: 0 }),
  take: Type.Integer({ minimum: 1, maximum: 100 }),
  ticketStatus: Type.Optional(Type.Integer({ minimum: 0 })),
  /** A number or the text of a route's id. */
  creatorUser_Id: Type.Optional(Type.Union([Type.Integer(), Type.String({ pattern: '^\\d{1,9}$' })])),
  targetUser_Id: Type.Optional(Type.Union([Type.Integer(), Type.String({ pattern: '^\\d{1,9}$' })])),
});
/**
 * Static carries over the shapes but not the limits: `take` is a plain number here, and 101
 * compiles although the schema refuses it. The two user ids come out as number or string, so 73
 * and "73" are both valid and should not be compared with `===` before converting one of them.
 */
export type TicketFilter = Static<typeof TicketFilterSchema>;

/** An item of the ticket search. */
export const TicketSummarySchema = Type.Object({
  id: Id(),
  priority: Type.Number(),
  ticketSource: Type.Integer(),
  mailSubject: Maybe(Type.String()),
  ticketStatus: Type.Integer(),
  responsible: Member(),
  createDate: Maybe(Type.String()),
});
export type TicketSummary = Static<typeof TicketSummarySchema>;

/**
 * The shape a paged list is read from: `items` holds one page, `totalCount` is a separate number.
 * Nothing in the schema ties the two together, so an empty page with a count above zero is valid.
 */
export const TicketSummaryPageSchema = Type.Object({
  items: Type.Array(TicketSummarySchema),
  totalCount: Type.Integer(),
});

/**
 * A plain set of fields, not a schema of its own. It is spread into the image and media records,
 * so a flag added here appears in both.
 */
const ContentFlags = {
  published: Flag(),
  deleted: Flag(),
  blocked: Flag(),
};

/**
 * The path is required here, while the media record below allows it to be missing or null.
 */
export const TicketImageSchema = Type.Object({
  id: Id(),
  cdnFilePath: Type.String(),
  width: Maybe(Type.Number()),
  height: Maybe(Type.Number()),
  ...ContentFlags,
  photoVoteAllowed: Flag(),
  matchingAllowed: Flag(),
});
export type TicketImage = Static<typeof TicketImageSchema>;

/**
 * Has no id; the photo is tied to its user, who may be null. It names its two flags itself because
 * spreading `ContentFlags` would add `blocked` too.
 */
export const TicketProfilePhotoSchema = Type.Object({
  user: Member(),
  cdnFilePath: Type.String(),
  published: Flag(),
  deleted: Flag(),
});

/**
 * Both paths, the status and the percentage may be absent, so an entry with nothing but an id is
 * valid and a reader must check a path before using it.
 */
export const TicketMediaSchema = Type.Object({
  id: Id(),
  cdnFilePath: Maybe(Type.String()),
  thumbnailCDNFilePath: Maybe(Type.String()),
  status: Maybe(Type.Integer()),
  processPercentage: Maybe(Type.Number()),
  ...ContentFlags,
});
export type TicketMedia = Static<typeof TicketMediaSchema>;

/**
 * One shape for the comments on images, media and activities; the ticket record uses it for all
 * three. `activity` may be null even when the comment itself is present.
 */
export const ReportedCommentSchema = Type.Object({
  id: Id(),
  text: Maybe(Type.String()),
  deleted: Flag(),
  blocked: Flag(),
  activity: Maybe(FeedEntrySchema),
});
export type ReportedComment = Static<typeof ReportedCommentSchema>;

/**
 * Carries the size but no path, so the id is what identifies the picture to load. Width and height
 * are required and can be read without a check.
 */
export const VerificationImageSchema = Type.Object({ id: Id(), width: Type.Number(), height: Type.Number() });
export type VerificationImage = Static<typeof VerificationImageSchema>;

/**
 * `images` must be present even when there are none: an empty array passes, a missing one does
 * not.
 */
export const TicketVerificationRequestSchema = Type.Object({
  message: Maybe(Type.String()),
  geburtsdatum: Maybe(Type.String()),
  verificationStatus: Type.Integer(),
  images: Type.Array(VerificationImageSchema),
});

/**
 * One change can cover several properties. Either value of a property may be null or missing, so a
 * reader cannot count on having both sides to compare.
 */
export const ProfileChangeSchema = Type.Object({
  createDate: Maybe(Type.String()),
  properties: Type.Array(
    Type.Object({ id: Id(), property: Type.String(), oldValue: Maybe(Type.String()), newValue: Maybe(Type.String()) }),
  ),
});

export const FeedbackAttachmentSchema = Type.Object({
  id: Id(),
  filename: Type.String(),
  mimeType: Maybe(Type.String()),
});
export type FeedbackAttachment = Static<typeof FeedbackAttachmentSchema>;

/**
 * The message may be missing, but `attachments` has to be an array, empty if there are none.
 */
export const TicketFeedbackSchema = Type.Object({
  message: Maybe(Type.String()),
  attachments: Type.Array(FeedbackAttachmentSchema),
});

export const DeleteReasonSchema = Type.Object({ type: Type.Integer(), text: Maybe(Type.String()) });

/**
 * Key spelling matters: most names here start with a capital, while `reason` does not, and the
 * events inside a mail use `eventname` in lower case. As every field is optional and unknown ones
 * are ignored, a wrongly cased key still validates and simply reads as undefined. `Attempt`
 * arrives as a number or as text, so convert it before calculating.
 */
export const MailDeliveryEventSchema = Type.Object({
  reason: Maybe(Type.String()),
  Response: Maybe(Type.String()),
  SmtpId: Maybe(Type.String()),
  Eventname: Maybe(Type.String()),
  Email: Maybe(Type.String()),
  Date: Maybe(Type.String()),
  Attempt: Maybe(Type.Union([Type.Number(), Type.String()])),
  Status: Maybe(Type.String()),
});

/**
 * `user` uses the schema directly instead of `Member()`, so it can be neither missing nor null
 * here.
 */
export const AccountRegistrationSchema = Type.Object({
  id: Id(),
  user: UserShortInfoSchema,
  type: Type.Integer(),
  machineKey: Maybe(Type.String()),
  ip: Maybe(Type.String()),
  userActiveFrom: Maybe(Type.String()),
  userActiveTo: Maybe(Type.String()),
  userIsDeleted: Flag(),
  userIsFullDeleted: Flag(),
  userIsBlocked: Flag(),
});
export type AccountRegistration = Static<typeof AccountRegistrationSchema>;

export const TargetUserIpSchema = Type.Object({
  id: Id(),
  ip: Type.String(),
  createDate: Maybe(Type.String()),
  lastUsage: Maybe(Type.String()),
  blocked: Flag(),
});
export type TargetUserIp = Static<typeof TargetUserIpSchema>;

/**
 * `id` may be left out, so do not use it as a key without a fallback. The dates are unchecked
 * text, and the entries of `blockedEvents` are unknown and need narrowing before a field is read.
 */
export const IpBlockSchema = Type.Object({
  id: Type.Optional(Id()),
  ip: Maybe(Type.String()),
  reason: Maybe(Type.String()),
  blockFull: Flag(),
  blockRegistration: Flag(),
  blockUntil: Maybe(Type.String()),
  deleteDate: Maybe(Type.String()),
  blockedEvents: Maybe(Type.Array(Type.Unknown())),
});
export type IpBlock = Static<typeof IpBlockSchema>;

/**
 * Without a name the address line drops the brackets: "c@d" with a null name is shown as "c@d; ".
 */
export const MailAddressSchema = Type.Object({
  id: Type.Optional(Id()),
  address: Type.String(),
  name: Maybe(Type.String()),
});
export type MailAddress = Static<typeof MailAddressSchema>;

/**
 * `isAttachment` must be sent with a real boolean. The attachments tab does not look at it: an
 * entry with false still makes the tab appear.
 */
export const MailAttachmentSchema = Type.Object({
  id: Id(),
  isAttachment: Type.Boolean(),
  filename: Type.String(),
  mimeType: Maybe(Type.String()),
});
export type MailAttachment = Static<typeof MailAttachmentSchema>;

/**
 * The lists are required because `mailTabs` reads their `length` directly; making one optional
 * would mean guarding it there. An empty list hides its tab.
 */
export const TicketMailSchema = Type.Object({
  id: Id(),
  from: Type.Array(MailAddressSchema),
  to: Type.Array(MailAddressSchema),
  cc: Type.Array(MailAddressSchema),
  bcc: Type.Array(MailAddressSchema),
  textBody: Maybe(Type.String()),
  attachments: Type.Array(MailAttachmentSchema),
  headers: Type.Array(Type.Object({ id: Type.Optional(Id()), field: Type.String(), value: Maybe(Type.String()) })),
  sendGridEvents: Type.Array(
    Type.Object({
      id: Type.Optional(Id()),
      date: Maybe(Type.String()),
      eventname: Maybe(Type.String()),
      response: Maybe(Type.String()),
    }),
  ),
});
export type TicketMail = Static<typeof TicketMailSchema>;

/**
 * The two counts may be missing but not null, whereas `comment` and `mail` may be either.
 */
export const TicketCommentSchema = Type.Object({
  comment: Maybe(Type.String()),
  hasMessage: Flag(),
  messageVisitCount: Type.Optional(Type.Integer()),
  messageCloseCount: Type.Optional(Type.Integer()),
  mail: Maybe(TicketMailSchema),
});

/**
 * `comment` and `ipBlock` are independent of each other: an action may carry one, both or neither.
 * `action` accepts any integer, so code that picks a label needs a fallback.
 */
export const TicketActionEntrySchema = Type.Object({
  id: Id(),
  creator: Member(),
  action: Type.Integer(),
  comment: Maybe(TicketCommentSchema),
  ipBlock: Maybe(IpBlockSchema),
  createDate: Maybe(Type.String()),
});
export type TicketActionEntry = Static<typeof TicketActionEntrySchema>;

/**
 * Scores may be null or missing, which is different from a score of 0, so test with `!= null`
 * rather than for truthiness. Both lists are required.
 */
export const ImageAnalysisSchema = Type.Object({
  status: Type.Integer(),
  nsfwSexy: Maybe(Type.Number()),
  nsfwNeutral: Maybe(Type.Number()),
  nsfwPorn: Maybe(Type.Number()),
  nsfwDrawing: Maybe(Type.Number()),
  nsfwHentai: Maybe(Type.Number()),
  predictions: Type.Array(
    Type.Object({ id: Type.Optional(Id()), name: Maybe(Type.String()), percentage: Maybe(Type.Number()) }),
  ),
  classifications: Type.Array(
    Type.Object({ id: Type.Optional(Id()), name: Maybe(Type.String()), percentage: Maybe(Type.Number()) }),
  ),
});
export type ImageAnalysis = Static<typeof ImageAnalysisSchema>;

/**
 * Wraps the given fields into a list of objects with an optional id. `ListItem({ tag: ... })`
 * therefore accepts `[{ id: 1, tag: 'a' }]` as well as `[{ tag: 'a' }]`. The fields are spread
 * after the id, so a field named `id` would replace it.
 */
const ListItem = <T extends Record<string, TSchema>>(fields: T) =>
  Type.Array(Type.Object({ id: Type.Optional(Id()), ...fields }));

/**
 * Turns the list of names into optional fields of unknown type. Building the object with
 * `Object.fromEntries` loses the literal names for the type checker, which is why the matching
 * type is written by hand instead of derived.
 */
export const FaceAnalysisSchema = Type.Object(
  Object.fromEntries(
    [
      'faceId',
      'age',
      'gender',
      'blurLevel',
      'blurValue',
      'emotionAnger',
      'emotionContempt',
      'emotionDisgust',
      'emotionFear',
      'emotionHappiness',
      'emotionNeutral',
      'emotionSadness',
      'emotionSurprise',
      'exposureLevel',
      'exposureValue',
      'facialHairBeard',
      'facialHairMoustache',
      'facialHairSideburns',
      'smile',
      'hairBald',
      'makeupEyeMakeup',
      'makeupLipMakeup',
    ].map((field) => [field, Type.Optional(Type.Unknown())]),
  ),
);
/**
 * Accepts any string as a key, so a misspelt field name compiles and yields undefined. Values are
 * unknown and must be narrowed before they are formatted.
 */
export type FaceAnalysis = Partial<Record<string, unknown>>;

export const FileAnalysisImageSchema = Type.Object({
  adultScore: Maybe(Type.Number()),
  goreScore: Maybe(Type.Number()),
  racyScore: Maybe(Type.Number()),
  isAdultContent: Flag(),
  isGoryContent: Flag(),
  isRacyContent: Flag(),
  brands: ListItem({ name: Maybe(Type.String()), confidence: Maybe(Type.Number()) }),
  categories: ListItem({ name: Maybe(Type.String()), score: Maybe(Type.Number()) }),
  dominantColors: ListItem({ color: Maybe(Type.String()) }),
  descriptionCaptions: ListItem({ text: Maybe(Type.String()), confidence: Maybe(Type.Number()) }),
  descriptionTags: ListItem({ tag: Maybe(Type.String()) }),
  objects: ListItem({ objectProperty: Maybe(Type.String()), confidence: Maybe(Type.Number()) }),
  tags: ListItem({ name: Maybe(Type.String()), confidence: Maybe(Type.Number()) }),
  faces: ListItem({ age: Maybe(Type.Number()), gender: Maybe(Type.String()) }),
});
export type FileAnalysisImage = Static<typeof FileAnalysisImageSchema>;

/**
 * Both face lists share one schema and are required. `text` may be null, but once present it must
 * have arrays at each level: regions, then lines, then words, with the text itself on the word.
 */
export const FileAnalysisSchema = Type.Object({
  image: Maybe(FileAnalysisImageSchema),
  facesV1: Type.Array(FaceAnalysisSchema),
  facesV2: Type.Array(FaceAnalysisSchema),
  text: Maybe(
    Type.Object({
      language: Maybe(Type.String()),
      regions: ListItem({
        lines: ListItem({ words: ListItem({ text: Maybe(Type.String()) }) }),
      }),
    }),
  ),
});
export type FileAnalysis = Static<typeof FileAnalysisSchema>;

/** "Ticket/Ticket/<id>": everything the server knows of one ticket. */
export const TicketDetailSchema = Type.Object({
  id: Id(),
  priority: Type.Number(),
  ticketSource: Type.Integer(),
  ticketStatus: Type.Integer(),
  responsible: Member(),
  mailSubject: Maybe(Type.String()),
  creatorUser: Member(),
  targetUser: Member(),
  referredUser: Member(),
  targetUserGuiSprache: Maybe(Type.String()),
  reportTexts: Maybe(Type.Array(TextAttributeEntrySchema)),
  creatorAndTargetAreBlockedByUser: Maybe(Type.Boolean()),
  creatorAndTargetAreBlockedByAdmin: Maybe(Type.Boolean()),
  parentTicketId: Maybe(Type.Integer()),
  childTicketIds: Type.Array(Type.Integer()),
  image: Maybe(TicketImageSchema),
  profilePhoto: Maybe(TicketProfilePhotoSchema),
  media: Maybe(TicketMediaSchema),
  imageComment: Maybe(ReportedCommentSchema),
  mediaComment: Maybe(ReportedCommentSchema),
  activityComment: Maybe(ReportedCommentSchema),
  /** The feed entry, with whether it was deleted. */
  activity: Maybe(Type.Object({ ...FeedEntrySchema.properties, deleted: Flag() })),
  event: Maybe(Type.Object({ deleted: Flag(), blocked: Flag() })),
  verificationRequest: Maybe(TicketVerificationRequestSchema),
  change: Maybe(ProfileChangeSchema),
  feedback: Maybe(TicketFeedbackSchema),
  deleteReason: Maybe(DeleteReasonSchema),
  sendGridEvent: Maybe(MailDeliveryEventSchema),
  imageAnalysis: Maybe(ImageAnalysisSchema),
  binaryFileAnalysis: Maybe(FileAnalysisSchema),
  targetUserIsDeleted: Flag(),
  targetUserIsFullDeleted: Flag(),
  targetUserIsSystemBlocked: Flag(),
  targetUserIsEMailBlockable: Flag(),
  targetUserIsEMailBlocked: Flag(),
  targetUserIsObserved: Flag(),
  targetUserIsUnlisted: Flag(),
  targetUserHideYoungUsers: Flag(),
  targetUserIsVerified: Flag(),
  targetUserSendMails: Flag(),
  targetUserHasConfirmedMail: Flag(),
  targetUserPublishByDefault: Flag(),
  targetUserIps: Type.Optional(Type.Array(TargetUserIpSchema)),
  accountRegistrations: Type.Array(AccountRegistrationSchema),
  actions: Type.Array(TicketActionEntrySchema),
});
/**
 * The parts a ticket may be about, such as `image`, `media` or `feedback`, are each optional on
 * their own; the schema does not demand that exactly one is set. `childTicketIds`,
 * `accountRegistrations` and `actions` can be looped over directly, while `targetUserIps` may be
 * missing.
 */
export type TicketDetail = Static<typeof TicketDetailSchema>;

/** The ticket id of a route: digits only. */
export const TicketIdParamsSchema = Type.Object({ id: Type.String({ pattern: '^\\d{1,9}$' }) });

/** Queries travel as text: only the five statuses. */
export const SetStatusQuerySchema = Type.Object({ status: Type.Enum(['1', '2', '4', '8', '16']) });

/** The body of "Ticket/AddComment": always all eight fields. */
export const AddCommentRequestSchema = Type.Object({
  ticketId: Type.Union([Type.String({ pattern: '^\\d{1,9}$' }), Type.Integer()]),
  comment: Type.String({ minLength: 1, maxLength: 20000 }),
  sendMail: Type.Boolean(),
  mailSubject: Type.String({ maxLength: 1000 }),
  mailText: Type.String({ maxLength: 50000 }),
  sendMessage: Type.Boolean(),
  messageText: Type.String({ maxLength: 20000 }),
  messageServity: Type.Integer({ minimum: 0, maximum: 2 }),
  messageAllowReply: Type.Boolean(),
});
export type AddCommentRequest = Static<typeof AddCommentRequestSchema>;
/**
 * What the form edits; the ticket id is added when the body is sent. The type is looser than the
 * schema: the empty comment of a new form fits it but fails `minLength: 1`.
 */
export type CommentForm = Omit<AddCommentRequest, 'ticketId'>;

/**
 * The end is checked for length alone, not for being a date or lying ahead.
 * "2099-12-30T00:00:00+01:00" has 25 characters and fits within the 40.
 */
export const SystemBlockRequestSchema = Type.Object({
  id: Type.Integer(),
  blockedUntil: Type.String({ minLength: 1, maxLength: 40 }),
  reason: Type.String({ minLength: 1, maxLength: 4000 }),
});
/**
 * The same limits as the block above, but the number travels as `ticketId` instead of `id`; a body
 * built for one does not pass as the other.
 */
export const EMailBlockRequestSchema = Type.Object({
  ticketId: Type.Integer(),
  blockedUntil: Type.String({ minLength: 1, maxLength: 40 }),
  reason: Type.String({ minLength: 1, maxLength: 4000 }),
});
export const VerificationRejectRequestSchema = Type.Object({
  id: Type.Integer(),
  declineReason: Type.String({ minLength: 1, maxLength: 4000 }),
});
/**
 * Both ids are required integers, so a ticket cannot be requested through this body without naming
 * a parent.
 */
export const CreateTicketRequestSchema = Type.Object({
  targetUserId: Type.Integer(),
  parentId: Type.Integer(),
});
export const CreatedTicketSchema = Type.Object({ id: Type.Integer() });

/** The query of the content actions. */
export const ContentQuerySchema = Type.Object({
  id: Type.String({ pattern: '^\\d{1,9}$' }),
  block: Type.Optional(Type.Enum(['true', 'false'])),
});
