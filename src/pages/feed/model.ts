// The records of the feed's calls: the bodies and queries the client sends,
// system messages with their surveys, and the support staff's ticket messages.
// Schemas and types only: screens import them with `import type`; the
// development server validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { Nullable, Text } from '../../core/model/fields';
import { TextAttributeEntrySchema } from '../../core/model/legal';
import { VisibilityConditionSchema } from '../../core/model/VisibilityCondition';

const TextAttributeSchema = Type.Array(TextAttributeEntrySchema);
const IdText = () => Type.String({ pattern: '^[1-9][0-9]{0,9}$' });

/** A page of one of the two feeds; `maxId` empty while the list is empty, absent around one entry. */
export const FeedPageQuerySchema = Type.Object({
  skip: Type.String({ pattern: '^[0-9]{1,9}$' }),
  take: Type.String({ pattern: '^[0-9]{1,3}$' }),
  maxId: Type.Optional(Type.String({ pattern: '^([0-9]{1,10})?$' })),
});

/** The entry, comment or message of a call's path. */
export const IdParamsSchema = Type.Object({ id: IdText() });

/** "Activity/Create": the post as typed; it must hold more than blanks. */
export const CreateActivityBodySchema = Type.Object(
  { message: Type.String({ minLength: 1, maxLength: 4000, pattern: '\\S' }) },
  { additionalProperties: false },
);
export type CreateActivityBody = Static<typeof CreateActivityBodySchema>;

/** "SystemMessage/GetForLocation": 0 the feed. */
export const LocationQuerySchema = Type.Object({ location: Type.String({ pattern: '^[0-9]{1,2}$' }) });

export const SurveyOptionInfoSchema = Type.Object({
  id: Type.Integer(),
  labels: TextAttributeSchema,
  /** How many members chose the option. */
  answerCount: Type.Integer(),
  /** The signed-in member chose it. */
  selected: Type.Boolean(),
});
export type SurveyOptionInfo = Static<typeof SurveyOptionInfoSchema>;

/** The chosen option's id, the text, or the number of stars. */
export const SurveyAnswerSchema = Nullable(Type.Union([Type.Integer(), Text()]));

/** A question; also the body and the answer of "Survey/SetAnswers". 0 and 1 choice, 2 text, 3 rating. */
export const SurveyQuestionInfoSchema = Type.Object({
  id: Type.Integer({ minimum: 1 }),
  questions: TextAttributeSchema,
  questionType: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2), Type.Literal(3)]),
  options: Type.Array(SurveyOptionInfoSchema),
  answered: Type.Boolean(),
  /** Set by the client before sending. */
  answer: Type.Optional(SurveyAnswerSchema),
  displayResults: Type.Boolean(),
  allowEdit: Type.Boolean(),
  required: Type.Optional(Type.Boolean()),
});
export type SurveyQuestionInfo = Static<typeof SurveyQuestionInfoSchema>;

/** What "Survey/SetAnswers" needs of each question sent: its id and the answer. */
export const SetAnswersBodySchema = Type.Array(
  Type.Object({ id: Type.Integer({ minimum: 1 }), answer: Type.Optional(SurveyAnswerSchema) }),
  { minItems: 1, maxItems: 100 },
);

export const SurveyInfoSchema = Type.Object({
  id: Type.Integer(),
  questions: Type.Array(SurveyQuestionInfoSchema),
  /** Answers are kept and sent together by a save button. */
  displaySubmitButton: Type.Boolean(),
  titles: Type.Optional(TextAttributeSchema),
  descriptions: Type.Optional(TextAttributeSchema),
});
export type SurveyInfo = Static<typeof SurveyInfoSchema>;

/** A notice of the administrators; its text is their markup. */
export const SystemMessageSchema = Type.Object({
  id: Type.Integer(),
  messages: TextAttributeSchema,
  allowClose: Type.Boolean(),
  survey: Nullable(SurveyInfoSchema),
  /** Carried, not read: where it shows, and the administration's flags and conditions. */
  location: Type.Optional(Type.Integer()),
  deleted: Type.Optional(Type.Boolean()),
  hasImage: Type.Optional(Type.Boolean()),
  inline: Type.Optional(Type.Boolean()),
  conditions: Type.Optional(Type.Array(VisibilityConditionSchema)),
});
export type SystemMessage = Static<typeof SystemMessageSchema>;

/** A message of the support staff to one member, plain text; `servity` 0 info, 1 warning, 2 danger. */
export const TicketMessageSchema = Type.Object({
  id: Type.Integer(),
  text: Text(),
  servity: Type.Integer(),
  allowReply: Type.Boolean(),
});
export type TicketMessage = Static<typeof TicketMessageSchema>;

/** "SystemMessage/AddTicktMessageComment": a reply must hold more than blanks. */
export const TicketReplyBodySchema = Type.Object(
  {
    ticketMessageId: Type.Integer({ minimum: 1 }),
    text: Type.String({ minLength: 1, maxLength: 4000, pattern: '\\S' }),
  },
  { additionalProperties: false },
);
export type TicketReplyBody = Static<typeof TicketReplyBodySchema>;
