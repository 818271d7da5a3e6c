import type { UserShortInfo } from './UserShortInfo';

/**
 * An item of the member lists and of the name search ("Explore/SearchV2"): a
 * member's short record with the list's own marks.
 */
export interface UserListEntry extends UserShortInfo {
  /** Metres from the viewer, where the list knows it. */
  distance?: number | null;
  isVerified?: boolean;
}
