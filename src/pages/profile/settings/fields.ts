// The field names and special values of the settings record, shared by the
// page and the development server.
// Relative imports only: the development server reads this file too.

/** The 13 kinds of notice in the order the page lists them; each is its title's key and its fields' stem. */
export const NOTIFICATION_KINDS = [
  'notificationNeueNachrichtLimit',
  'notificationFreundschaftsanfrageLimit',
  'notificationFreundschaftsanfrageConfirmedLimit',
  'notificationBilderLikeLimit',
  'notificationBilderKommentarLimit',
  'notificationMediaLikeLimit',
  'notificationMediaKommentarLimit',
  'notificationActivityLikeLimit',
  'notificationActivityKommentarLimit',
  'notificationProfilbesuchLimit',
  'notificationNewMatchLimit',
  'notificationNewStickerLimit',
  'notificationPhotoVoteResultLimit',
] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** The 26 limit fields: each kind with "Mail" and with "Push". */
export const LIMIT_FIELDS: readonly string[] = NOTIFICATION_KINDS.flatMap((kind) => [`${kind}Mail`, `${kind}Push`]);

/** The choices of the country filter besides the countries' ids. */
export const ALL_COUNTRIES = -1;
export const CURRENT_LOCATION_COUNTRY = -2;
export const HOME_COUNTRY = -3;
