// The records of the settings, blocked members, verification and feedback
// calls. Schemas and types only: pages import them with `import type`; the
// development server validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { UserShortInfoSchema } from '../../../core/model/UserShortInfo';
import { Nullable, NullableText } from '../../../core/model/fields';

/** A country as the settings list it. */
export const SettingsCountrySchema = Type.Object({
  landId: Type.Integer(),
  label: Type.String(),
  labelDE: Type.Optional(NullableText()),
  labelEN: Type.Optional(NullableText()),
  labelFR: Type.Optional(NullableText()),
  labelIT: Type.Optional(NullableText()),
  planarDistance: Type.Optional(Nullable(Type.Number())),
});
export type SettingsCountry = Static<typeof SettingsCountrySchema>;

/** An age bound as it travels: a number, a text of digits after an edit, "" once emptied, or null. */
export const AgeBoundSchema = Nullable(Type.Union([Type.Number(), Type.String({ maxLength: 20 })]));
export type AgeBound = Static<typeof AgeBoundSchema>;

/**
 * "/Settings/Get" and the body of "/Settings/Save". Fields this client does
 * not know travel back as they came, so the record stays open.
 */
export const UserSettingsSchema = Type.Object(
  {
    theme: Type.String({ maxLength: 20 }),
    laender: Type.Array(SettingsCountrySchema, { maxItems: 500 }),
    enabledLaender: Type.Array(Type.Integer(), { maxItems: 500 }),
    profileVisitsEnabled: Type.Boolean(),
    lastProfileVisitsChangeDate: Type.Optional(NullableText(40)),
    friendListVisibility: Type.Integer({ minimum: 0, maximum: 2 }),
    enableMatching: Type.Boolean(),
    altersUntergrenze: Type.Optional(AgeBoundSchema),
    altersObergrenze: Type.Optional(AgeBoundSchema),
    notificationsEnabled: Type.Boolean(),
  },
  { additionalProperties: true },
);
export type UserSettings = Static<typeof UserSettingsSchema> & Record<string, unknown>;

/** The body of both deletion calls. */
export const DeletionReasonSchema = Type.Object({ reason: Type.String({ maxLength: 4000 }) });
export type DeletionReason = Static<typeof DeletionReasonSchema>;

/** An item of "Users/GetBlockedUsers". */
export const BlockedUserEntrySchema = Type.Object({
  /** The block's id: "Users/Unblock/<id>" names it. */
  id: Type.Integer(),
  user: UserShortInfoSchema,
  createDate: Type.String(),
});
export type BlockedUserEntry = Static<typeof BlockedUserEntrySchema>;

/** 0 waiting, 1 accepted, 2 declined. */
export const VerificationStatusSchema = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]);

/** "Verification/GetLastRequest/<own id>"; an empty answer when the member never asked. */
export const VerificationRequestInfoSchema = Type.Object({
  verificationStatus: VerificationStatusSchema,
  declineReason: Type.Optional(NullableText()),
});
export type VerificationRequestInfo = Static<typeof VerificationRequestInfoSchema>;

/** The one text field of the verification and feedback forms. */
export const MessageFormSchema = Type.Object({ message: Type.Optional(Type.String({ maxLength: 10000 })) });
export type MessageForm = Static<typeof MessageFormSchema>;

/** What "Verification/GetLastRequest/" may answer: the request, or nothing when there is none. */
export const LastRequestAnswerSchema = Type.Union([VerificationRequestInfoSchema, Type.Literal(''), Type.Null()]);

/** Of the own profile ("Users/Get/"), the verification page reads the mark alone. */
export const OwnVerificationSchema = Type.Object({ isVerified: Type.Optional(Type.Boolean()) });
export type OwnVerification = Static<typeof OwnVerificationSchema>;
