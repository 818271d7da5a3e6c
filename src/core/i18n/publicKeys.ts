// What the public pages show of the English table. The build ships these keys with the first
// chunk and the rest of English once a member page is opened (scripts/vite/englishParts.ts), so a
// key that a public page shows belongs here: src/pages/public/englishPublicPart.test.ts finds them
// in the pages' sources. A nested table's name stands for all of it. Read by the build as it stands:
// import nothing here but types.
import type { MessageKey } from './keys';
import type en from './tables/en';

type Table = typeof en;
type TableName = { [K in keyof Table]: Table[K] extends string ? never : K }[keyof Table];

export const PUBLIC_KEYS = [
  // The frame: the request bar and the toolbar of the error pages.
  ...['loading', 'back', 'menu', 'notifications', 'options', 'istGeradeOnline', 'istDerzeitOffline', 'disabled'],
  // Notices of the request client, the update check and the position.
  ...['noConnectionToServer', 'sessionExpired', 'notAllowed', 'updateInProgress', 'updateRequired', 'update'],
  'sendNotFound',
  ...['appHasBeenUpdated', 'gpsErrorPermissionDenied'],
  // Every form's rule messages.
  'validation',
  // The landing and the functions page with its tiles.
  ...['funktionen', 'theNetworkForQueerPeople', 'datenschutz', 'nutzungsbedingungen', 'verhaltensregeln', 'contact'],
  ...['explore', 'homeExploreText', 'profile', 'homeProfilText', 'bildergalerie', 'homeBildergalerieText'],
  ...['chat', 'homeChatText', 'matching', 'homeMatchingText', 'activities', 'homeActivitiesText'],
  ...['photoVote', 'homePhotoVoteText', 'kalender', 'homeKalenderText'],
  // The legal pages, with the editor that moderators see there.
  ...['savedChanges', 'esIstEinFehlerAufgetreten', 'delete', 'willstDuDenEintragWirklichLoeschen', 'ja', 'cancel'],
  ...['title', 'reportableBy', 'save', 'close'],
  // The error pages.
  ...['seiteNichtGefunden', 'startseite'],
  // The full-screen video and its player.
  ...['video', 'videoCannotBePlayed', 'fullscreen'],
  // Sign-in and sign-out.
  ...['login', 'loginfailed', 'emailorusername', 'password', 'duBrauchstEinenAccount', 'register', 'ok'],
  ...['registrierungNurAufDerWebseite', 'restoredUserAccount', 'unableToLoginNoConnection', 'loggingout'],
  ...['blockiertBis', 'grund', 'tooYoungForiOSDevices', 'tooOldForiOSDevices'],
  // Password and mail codes.
  ...[
    'passwortVergessen',
    'resetLinkSenden',
    'resetfailed',
    'resetCodeSent',
    'resetCodeSuccessfullySendPleaseClickLink',
  ],
  ...[
    'passwortZuruecksetzten',
    'confirmPassword',
    'passwortSetzen',
    'passwortSet',
    'passwordSuccessfullySetPleaseLogIn',
  ],
  ...['invalidResetCode', 'mailIstNunVerifiziert', 'invalidCode', 'retry'],
  // The registration: its steps, the account and the personal data with the date picker.
  ...['account', 'next', 'registrierungAkzeptieren', 'pleaseSolveCaptcha', 'blockedIp', 'blockedEMail'],
  ...['email', 'fuerNiemandenSichtbar', 'username', 'firstname', 'lastname', 'nachnameOptional'],
  'wirdStandardmaessigNurDirUndFreundenAngezeigt',
  ...['geburtsdatum', 'duBistVerifiziertGeburtsdatum', 'unter18Alterslimiten', 'date'],
  ...[
    'land',
    'dieseAuswahlFiltertDieGemeinden',
    'gemeinde',
    'fuerWeitereErgebnisseDieSucheBenutzen',
    'keineErgebnisse',
  ],
  ...['ichIdentifiziereMichAls', 'meineSexuelleOrientierung', 'mehrEinstellungen', 'eigeneAngabe'],
  // The trait fields and their option tables (src/core/enums/identity.ts).
  ...['simplifiedIdentity', 'sexualIdentity', 'simplifiedOrientation', 'sexualOrientation'],
  ...['mann', 'frau', 'anderesKeine', 'maenner', 'frauen', 'andereKeine'],
  ...['maennlich', 'weiblich', 'ftM', 'mtF', 'agender', 'androgyn', 'bigender', 'demiBoy', 'demiGirl'],
  ...['intersexuell', 'nonBinary', 'genderqueer', 'queer', 'unsicher'],
  ...['schwul', 'lesbisch', 'bisexuell', 'demisexuell', 'androsexuell', 'asexuell', 'grayAsexuell', 'autosexuell'],
  ...['gynosexuell', 'omnisexuell', 'pansexuell', 'polysexuell', 'skoliosexuell', 'heterosexuell'],
  // The profile editor's variant of the same forms: the visibility of the names and the birth date.
  ...['vornameVisibility', 'nachnameVisibility', 'geburtsdatumVisibility', 'jeder', 'meineFreunde', 'nurIch'],
] as const satisfies readonly (MessageKey | TableName)[];
