// The own editable profile as the server speaks it ("/MyProfile/Get",
// "MyProfile/Save") and the crop query of the profile photo. Schemas and
// types only: pages import them with `import type`; the development server
// validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { NullableText, NullableWhole, Optionals, Text } from '../../../core/model/fields';
import { CountrySchema } from '../../../core/model/places';
import { GoalsSchema, QuestionnaireAnswersSchema } from '../questionnaire/model';

/** Who sees a field: 0 everyone, 1 friends, 2 only the member. */
export const VisibilitySchema = Type.Integer({ minimum: 0, maximum: 2 });

export const OwnAccountSchema = Type.Object({
  id: Type.Integer(),
  email: Text(320),
  username: Text(200),
  firstname: NullableText(200),
  vornameVisibility: VisibilitySchema,
  lastname: NullableText(200),
  nachnameVisibility: VisibilitySchema,
  /** Whole pixels of the uncropped photo; null while no crop is stored. */
  profilePictureCropLeft: NullableWhole(),
  profilePictureCropTop: NullableWhole(),
  profilePictureCropWidth: NullableWhole(),
  profilePictureCropHeight: NullableWhole(),
  /** A copy of the record's flag: written on load, ignored by the server. */
  isVerified: Type.Optional(Type.Boolean()),
});
export type OwnAccount = Static<typeof OwnAccountSchema>;

/** The identity and home place of `profile`; the questionnaire's answers stand beside them. */
export const OwnIdentitySchema = Type.Object({
  /** ISO 8601 date and time. */
  geburtsdatum: NullableText(50),
  geburtsdatumVisibility: VisibilitySchema,
  land: NullableText(100),
  /** The countries offered; the client sends an empty list back. */
  laender: Type.Array(CountrySchema, { maxItems: 300 }),
  gemeindeSearchText: NullableText(200),
  gemeindeId: NullableWhole(),
  /** Flag sum: 1 man, 2 woman, 4 other or none. */
  simplifiedIdentity: NullableWhole(),
  sexualIdentity: NullableWhole(),
  otherSexualIdentity: NullableText(200),
  /** Flag sum: 1 men, 2 women, 4 other or none. */
  simplifiedOrientation: NullableWhole(),
  sexualOrientation: NullableWhole(),
  otherOrientation: NullableText(200),
  isVerified: Type.Optional(Type.Boolean()),
});
export type OwnIdentity = Static<typeof OwnIdentitySchema>;

/** The identity and home place with the questionnaire's answers beside them. */
export const OwnProfileFieldsSchema = Type.Object({
  ...OwnIdentitySchema.properties,
  ...QuestionnaireAnswersSchema.properties,
});
export type OwnProfileFields = Static<typeof OwnProfileFieldsSchema>;

export const OwnProfileSchema = Type.Object({
  profile: OwnProfileFieldsSchema,
  ziele: GoalsSchema,
  account: OwnAccountSchema,
  isVerified: Type.Boolean(),
  isMailConfirmed: Type.Boolean(),
  isMailDisabled: Type.Boolean(),
  hasProfilePhoto: Type.Boolean(),
});
export type OwnProfile = Static<typeof OwnProfileSchema>;

const { id, email, username, ...accountDetails } = OwnAccountSchema.properties;

/**
 * What "/MyProfile/Get" must carry for the editor to open: the three parts,
 * the account's id, address and name, and the goals' two sets of wishes.
 * The rest may be left out: the forms show such a field empty, and a save
 * sends it back left out, as it came.
 */
export const OwnProfileAnswerSchema = Type.Object({
  profile: Type.Object({ ...Optionals(OwnIdentitySchema.properties), ...QuestionnaireAnswersSchema.properties }),
  ziele: GoalsSchema,
  account: Type.Object({ id, email, username, ...Optionals(accountDetails) }),
  ...Optionals({
    isVerified: Type.Boolean(),
    isMailConfirmed: Type.Boolean(),
    isMailDisabled: Type.Boolean(),
    hasProfilePhoto: Type.Boolean(),
  }),
});
export type OwnProfileAnswer = Static<typeof OwnProfileAnswerSchema>;

const Pixels = () => Type.String({ pattern: '^[0-9]{1,6}$' });

/** "MyProfile/SetProfilePhotoCrop?width=&height=&left=&top=": whole pixels of the uncropped photo. */
export const CropQuerySchema = Type.Object({ width: Pixels(), height: Pixels(), left: Pixels(), top: Pixels() });

/** The crop rectangle as the client holds it. */
export interface CropRectangle {
  width: number;
  height: number;
  left: number;
  top: number;
}
