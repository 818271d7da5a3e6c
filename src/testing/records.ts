// Test support: records as the server sends them, each with every field a
// page reads, to be changed where a test needs it.
import type { UserShortInfo } from 'src/core/model/UserShortInfo';
import type { MediaEntry } from 'src/pages/media/model';
import type { CalendarEvent } from 'src/pages/events/model';
import type { ChatMessage } from 'src/pages/messaging/model';
import type { OwnProfile } from 'src/pages/profile/editor/model';
import { QuestionnaireAnswersSchema } from 'src/pages/profile/questionnaire/model';

/** A member as most answers carry one: available and within the viewer's ages. */
export function member(id: number, fields: Partial<UserShortInfo> = {}): UserShortInfo {
  return { id, username: `member${id}`, alter: 30, isAvailable: true, isInAgeRange: true, ...fields };
}

/** A photo (type 0) or video (type 1) of an album, processed and public, by member 2. */
export function mediaEntry(id: number, type = 0, fields: Partial<MediaEntry> = {}): MediaEntry {
  return {
    id,
    type,
    cdnFilePath: `Media/${id}`,
    hasThumbnail: true,
    thumbnailCDNFilePath: `Media/${id}-poster.svg`,
    width: 1200,
    height: 800,
    status: 2,
    processPercentage: 100,
    blocked: false,
    visibility: 0,
    published: true,
    creatorId: 2,
    creator: member(2),
    createDate: '2026-01-01T12:00:00',
    visitCount: 3,
    likeCount: 4,
    hasLiked: false,
    comments: [],
    canVote: false,
    votingResult: null,
    voteResult1Count: 0,
    voteResult2Count: 0,
    voteResult3Count: 0,
    photoVoteAllowed: true,
    voteAlterVon: null,
    voteAlterBis: null,
    voteZielgruppe: 0,
    ...fields,
  };
}

const preference = { preference: 0, maxDistanz: null, alterVon: null, alterBis: null, beschreibung: null };

/** Every questionnaire answer unanswered, both contact details shown to everyone. */
const unanswered = Object.fromEntries(
  Object.keys(QuestionnaireAnswersSchema.properties).map((name) => [name, name.endsWith('Visibility') ? 0 : null]),
);

/** The parts of the own profile a test changes; each part is merged over the whole record's. */
export interface OwnProfileChanges extends Partial<Omit<OwnProfile, 'profile' | 'ziele' | 'account'>> {
  profile?: Partial<OwnProfile['profile']>;
  ziele?: Partial<OwnProfile['ziele']>;
  account?: Partial<OwnProfile['account']>;
}

/** The own profile of member 1, "demo", as "/MyProfile/Get" answers it: a Swiss man, nothing answered. */
export function ownProfile({ profile, ziele, account, ...rest }: OwnProfileChanges = {}): OwnProfile {
  return {
    profile: {
      ...(unanswered as unknown as OwnProfile['profile']),
      geburtsdatum: '1990-05-17T00:00:00',
      geburtsdatumVisibility: 0,
      land: 'Schweiz',
      laender: [],
      gemeindeSearchText: null,
      gemeindeId: 3011,
      simplifiedIdentity: 1,
      sexualIdentity: 1,
      otherSexualIdentity: null,
      simplifiedOrientation: 1,
      sexualOrientation: 1,
      otherOrientation: null,
      ...profile,
    },
    ziele: {
      aufDerSucheNach: 0,
      beziehung: preference,
      freunde: preference,
      ichBinZuHabenFuer: 0,
      ichBinZuHabenFuerText: null,
      altersUntergrenze: null,
      altersObergrenze: null,
      ...ziele,
    },
    account: {
      id: 1,
      username: 'demo',
      email: 'demo@example.org',
      firstname: 'Demo',
      vornameVisibility: 0,
      lastname: null,
      nachnameVisibility: 1,
      profilePictureCropLeft: null,
      profilePictureCropTop: null,
      profilePictureCropWidth: null,
      profilePictureCropHeight: null,
      ...account,
    },
    isVerified: false,
    isMailConfirmed: true,
    isMailDisabled: false,
    hasProfilePhoto: true,
    ...rest,
  };
}

/** An event of the calendar, open, created by member 7. */
export function calendarEvent(id: number, fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id,
    title: `event ${id}`,
    startDate: '2026-06-15T10:00:00Z',
    endDate: '2026-06-15T11:00:00Z',
    status: 0,
    creator: member(7),
    description: null,
    location: null,
    ...fields,
  };
}

// Chat messages: the own member and the one the conversation is with.

export const OWN_ID = 1;
export const OTHER_ID = 7;

let minute = 0;

/** A text message; the dates grow a minute per message unless given. */
export function chatMessage(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  minute += 1;
  const date = new Date(Date.UTC(2026, 4, 10, 10, minute)).toISOString();
  return {
    id,
    user: { id: fields.user?.id ?? OTHER_ID, username: 'other', isAvailable: true, isInAgeRange: true },
    text: `message ${id}`,
    createDate: date,
    modifyDate: date,
    visited: false,
    hasImage: false,
    imageWidth: 0,
    imageHeight: 0,
    mediaStatus: null,
    processPercentage: 0,
    cdnFilePath: '',
    thumbnailCDNFilePath: null,
    cdnFilename: null,
    thumbnailCDNFilename: null,
    hasVideoStream: false,
    hasAudioStream: false,
    videoWidth: null,
    videoHeight: null,
    ...fields,
  };
}

export function historyOf(items: ChatMessage[], totalCount = items.length, isOnline = false) {
  return { isOnline, messages: { items, totalCount } };
}
