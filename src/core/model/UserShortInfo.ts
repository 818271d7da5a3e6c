import { Type, type Static } from 'typebox';
import { Nullable, NullableText } from './fields';

/**
 * A member as the signed-in member sees them ("users/ShortInfo/<id>", and nested
 * in most answers as `user`, `creator`, `fromUser` and the like).
 */
export const UserShortInfoSchema = Type.Object({
  id: Type.Integer(),
  username: Type.String(),
  /** Age in years; 0 or absent is not shown. */
  alter: Type.Optional(Nullable(Type.Integer())),
  isAvailable: Type.Boolean(),
  /** Set by the server for the viewer: the profile opens only when this and `isAvailable` hold. */
  isInAgeRange: Type.Boolean(),
  isOnline: Type.Optional(Type.Boolean()),
  /** One power of two of `sexualIdentity`, 0 for none. */
  sexualIdentity: Type.Optional(Nullable(Type.Integer())),
  /** The member's own wording, shown for `sexualIdentity` 16384. */
  otherSexualIdentity: Type.Optional(NullableText()),
  /** One power of two of `sexualOrientation`, 0 for none. */
  sexualOrientation: Type.Optional(Nullable(Type.Integer())),
  /** The member's own wording, shown for `sexualOrientation` 65536. */
  otherOrientation: Type.Optional(NullableText()),
  hasProfilePhoto: Type.Optional(Type.Boolean()),
  /** Photo fields: only `PhotoUrlHelper` reads them (the same scheme as the own record). */
  profilePhotoSmallCDNFilePath: Type.Optional(NullableText()),
  profilePhotoSmallCDNFilename: Type.Optional(NullableText()),
  profilePhotoLargeCDNFilePath: Type.Optional(NullableText()),
  profilePhotoLargeCDNFilename: Type.Optional(NullableText()),
  profilePhotoCacheKey: Type.Optional(NullableText()),
});
export type UserShortInfo = Static<typeof UserShortInfoSchema>;

/** What a photo needs of a record: a member's short record or the own `LoginResult`. */
export type PhotoRecord = Pick<
  UserShortInfo,
  | 'id'
  | 'hasProfilePhoto'
  | 'profilePhotoSmallCDNFilePath'
  | 'profilePhotoSmallCDNFilename'
  | 'profilePhotoLargeCDNFilePath'
  | 'profilePhotoLargeCDNFilename'
  | 'profilePhotoCacheKey'
>;

/** What the photo widget reads to decide whether a tap may open the profile. */
export type VisitableRecord = PhotoRecord & Partial<Pick<UserShortInfo, 'username' | 'isAvailable' | 'isInAgeRange'>>;

/** The member id of "users/ShortInfo/<id>" and the other calls that name a member in the path. */
export const MemberIdParamsSchema = Type.Object({ id: Type.String({ pattern: '^\\d{1,9}$' }) });
export type MemberIdParams = Static<typeof MemberIdParamsSchema>;
