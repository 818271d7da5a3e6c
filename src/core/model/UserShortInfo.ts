/**
 * A member as the signed-in member sees them ("users/ShortInfo/<id>", and nested
 * in most answers as `user`, `creator`, `fromUser` and the like).
 */
export interface UserShortInfo {
  id: number;
  username: string;
  /** Age in years; 0 or absent is not shown. */
  alter?: number | null;
  isAvailable: boolean;
  /** Set by the server for the viewer: the profile opens only when this and `isAvailable` hold. */
  isInAgeRange: boolean;
  isOnline?: boolean;
  /** One power of two of `sexualIdentity`, 0 for none. */
  sexualIdentity?: number | null;
  /** The member's own wording, shown for `sexualIdentity` 16384. */
  otherSexualIdentity?: string | null;
  /** One power of two of `sexualOrientation`, 0 for none. */
  sexualOrientation?: number | null;
  /** The member's own wording, shown for `sexualOrientation` 65536. */
  otherOrientation?: string | null;
  hasProfilePhoto?: boolean;
  /** Photo fields: only `PhotoUrlHelper` reads them (the same scheme as the own record). */
  profilePhotoSmallCDNFilePath?: string | null;
  profilePhotoSmallCDNFilename?: string | null;
  profilePhotoLargeCDNFilePath?: string | null;
  profilePhotoLargeCDNFilename?: string | null;
  profilePhotoCacheKey?: string | null;
}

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
