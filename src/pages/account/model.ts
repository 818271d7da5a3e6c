// The records of sign-in, password reset, mail verification, registration and
// the home place. Schemas and types only: pages and widgets import them with
// `import type`; the development server validates with the schemas.
// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { Nullable, NullableText, NullableWhole, Text } from '../../core/model/fields';

/** What the sign-in body tells about the device. */
export const DeviceInfoSchema = Type.Object({
  platform: NullableText(100),
  manufacturer: NullableText(100),
  model: NullableText(100),
  serial: NullableText(200),
  uuid: NullableText(200),
  version: NullableText(100),
  appVersion: Text(50),
  /** 1 for iOS, 0 for every other system. */
  handyTyp: Type.Enum([0, 1]),
});
export type DeviceInfo = Static<typeof DeviceInfoSchema>;

/** "account/login" */
export const LoginBodySchema = Type.Object({
  username: Text(200),
  password: Text(200),
  source: Text(50),
  rememberMe: Type.Boolean(),
  // A browser has no push service, so the token may be null.
  notificationToken: NullableText(),
  ...DeviceInfoSchema.properties,
});
export type LoginBody = Static<typeof LoginBodySchema>;

/** What the server answers (400) for a blocked account. */
export const BlockAnswerSchema = Type.Object({
  /** End of the block (date-time text), or null for no end. */
  blockedUntil: Type.Optional(NullableText()),
  /** "too-young", "too-old" or a free reason. */
  blockReason: Type.Optional(NullableText()),
});
export type BlockAnswer = Static<typeof BlockAnswerSchema>;

/** "account/reset": the user name or e-mail address. */
export const ResetBodySchema = Type.Object({ username: Text(200) }, { additionalProperties: false });
export type ResetBody = Static<typeof ResetBodySchema>;

const Code = () => Type.String({ minLength: 1, maxLength: 200 });

/** "account/ResetPassword" */
export const ResetPasswordBodySchema = Type.Object(
  { resetCode: Code(), password: Type.String({ minLength: 8, maxLength: 200 }) },
  { additionalProperties: false },
);
export type ResetPasswordBody = Static<typeof ResetPasswordBodySchema>;

/** "Account/VerifyMail?code=" */
export const VerifyMailQuerySchema = Type.Object({ code: Code() });
export type VerifyMailQuery = Static<typeof VerifyMailQuerySchema>;

/** "account/Impersonate/<id>" */
export const ImpersonateParamsSchema = Type.Object({ id: Type.String({ pattern: '^[0-9]{1,9}$' }) });
export type ImpersonateParams = Static<typeof ImpersonateParamsSchema>;

/** The account part of a registration, as the form `Account` edits it. */
export const RegisterAccountSchema = Type.Object({
  email: NullableText(320),
  username: NullableText(200),
  firstname: NullableText(200),
  lastname: NullableText(200),
  password: NullableText(200),
  confirmpassword: NullableText(200),
});
export type RegisterAccount = Static<typeof RegisterAccountSchema>;

/** A country as the country select offers it (sent back with the registration). */
export const CountryChoiceSchema = Type.Object({
  label: Type.String(),
  value: Type.String(),
  sortVal: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  planarDistance: Type.Optional(Nullable(Type.Number())),
});
export type CountryChoice = Static<typeof CountryChoiceSchema>;

/** The personal part of a registration: the flags summed, the rest as the form `Basic` holds it. */
export const RegisterProfileSchema = Type.Object({
  gemeindeId: NullableWhole(),
  gemeindeSearchText: Type.Optional(NullableText(200)),
  land: NullableText(100),
  laender: Type.Optional(Type.Array(Type.Object({}), { maxItems: 300 })),
  /** ISO 8601 with offset, as the date picker delivers it. */
  geburtsdatum: NullableText(50),
  sexualIdentity: NullableWhole(),
  simplifiedIdentity: Type.Integer({ minimum: 0 }),
  otherSexualIdentity: Type.Optional(NullableText(200)),
  sexualOrientation: NullableWhole(),
  simplifiedOrientation: Type.Integer({ minimum: 0 }),
  otherOrientation: Type.Optional(NullableText(200)),
});
export type RegisterProfile = Static<typeof RegisterProfileSchema>;

/** "Account/Register" */
export const RegisterBodySchema = Type.Object({
  source: Text(50),
  guiLanguage: Text(10),
  recapchaResponse: Text(4000),
  account: RegisterAccountSchema,
  profile: RegisterProfileSchema,
});
export type RegisterBody = Static<typeof RegisterBodySchema>;

/** The answer (400) of a refused registration. */
export const RefusalSchema = Type.Object({
  message: Type.Optional(NullableText()),
  reason: Type.Optional(NullableText()),
  blockedUntil: Type.Optional(NullableText()),
});
export type Refusal = Static<typeof RefusalSchema>;

/** "Account/EmailNotInUse?email=" */
export const EmailQuerySchema = Type.Object({ email: Text(320) });
export type EmailQuery = Static<typeof EmailQuerySchema>;

/** "Account/UsernameNotInUse?username=" */
export const UsernameQuerySchema = Type.Object({ username: Text(200) });
export type UsernameQuery = Static<typeof UsernameQuerySchema>;

// The place records are shared with the event editor.
export type { AutocompleteQuery, Country, Municipality } from '../../core/model/places';
