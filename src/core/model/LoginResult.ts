/** 0 member, 1 moderator, 2 administrator. */
export type UserRoleValue = 0 | 1 | 2;

/** The signed-in member's record ("Account/GetLoginResult"), kept as auth.info. */
export interface LoginResult {
  id: number;
  username: string;
  email: string;
  userRole: UserRoleValue;
  geburtsdatum: string | null;
  /** A language name such as "de-ch". */
  guiSprache: string;
  /** "Dark" or "Light". */
  theme: string;
  showKalender: boolean;
  hasProfilePhoto: boolean;
  profilePhotoSmallCDNFilePath?: string | null;
  profilePhotoSmallCDNFilename?: string | null;
  profilePhotoLargeCDNFilePath?: string | null;
  profilePhotoLargeCDNFilename?: string | null;
  /** Appended to the photo addresses formed from the id so a new photo is not taken from a cache. */
  profilePhotoCacheKey?: string | null;
  /** Only in the answers of sign-in, registration and impersonation. */
  token?: string;
  /** Only in the sign-in answer: the sign-in restored an account that was being deleted. */
  restoredAccount?: boolean;
}
