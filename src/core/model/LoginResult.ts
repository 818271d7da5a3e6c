import { Type, type Static } from 'typebox';
import { NullableText } from './fields';

/** 0 member, 1 moderator, 2 administrator. */
export const UserRoleSchema = Type.Enum([0, 1, 2]);
export type UserRoleValue = Static<typeof UserRoleSchema>;

/** The signed-in member's record ("Account/GetLoginResult"), kept as auth.info. */
// The client needs the id, the name and the role; the rest may be left out
// (no language then keeps the current one, no theme the light one).
export const LoginResultSchema = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  userRole: UserRoleSchema,
  email: Type.Optional(Type.String()),
  geburtsdatum: Type.Optional(NullableText()),
  /** A language name such as "de-ch". */
  guiSprache: Type.Optional(Type.String()),
  /** "Dark" or "Light". */
  theme: Type.Optional(Type.String()),
  showKalender: Type.Optional(Type.Boolean()),
  hasProfilePhoto: Type.Optional(Type.Boolean()),
  profilePhotoSmallCDNFilePath: Type.Optional(NullableText()),
  profilePhotoSmallCDNFilename: Type.Optional(NullableText()),
  profilePhotoLargeCDNFilePath: Type.Optional(NullableText()),
  profilePhotoLargeCDNFilename: Type.Optional(NullableText()),
  /** Appended to the photo addresses formed from the id so a new photo is not taken from a cache. */
  profilePhotoCacheKey: Type.Optional(NullableText()),
  /** Only in the answers of sign-in, registration and impersonation. */
  token: Type.Optional(Type.String()),
  /** Only in the sign-in answer: the sign-in restored an account that was being deleted. */
  restoredAccount: Type.Optional(Type.Boolean()),
});
export type LoginResult = Static<typeof LoginResultSchema>;

/** The answer of a sign-in, a registration or an impersonation: the record with the new token. */
export const SignedInSchema = Type.Intersect([LoginResultSchema, Type.Object({ token: Type.String() })]);
export type SignedIn = Static<typeof SignedInSchema>;
