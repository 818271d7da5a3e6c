// The record "Users/Get/" gives one viewer of one member: what the page frame,
// the actions and the tabs read, names and birth date by their visibility,
// and the questionnaire answers through their one rule.
import type { DevState } from '../../state';
import type { UserProfile } from '../../../src/pages/profile/model';
import type { LocationRecord } from '../../../src/core/model/LocationRecord';
import { visibleAnswers } from '../../members/answers';
import { areFriends, friendIds, friendshipBetween, mayVisitFriendList } from '../../members/friendships';
import { isBlocked, type Member } from '../../members/members';
import { userShortInfo } from '../../members/profiles';
import { maySeeMedia, mediaData } from '../media';
import type { ProfileData } from './seed';
import { editorAccountOf } from './editor/store';

/**
 * In metres, which makes the distances below metres too.
 */
const EARTH_RADIUS_M = 6_371_000;

/**
 * Computes the great-circle distance with the haversine formula, rounded to whole metres, or null
 * when either position is missing. Two points on one meridian, one degree of latitude apart, give
 * 6,371,000 * π / 180, rounded to 111,195. The order of the two points does not matter, as the
 * sines of the differences are squared.
 */
export function distanceBetween(a: LocationRecord | null, b: LocationRecord | null): number | null {
  if (!a || !b) return null;
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

/** 0 everyone, 1 friends, 2 the member alone. */
function visibleTo(state: DevState, visibility: unknown, member: Member, viewer: Member): boolean {
  // Comes first so that members see their own fields even at visibility 2.
  if (member.id === viewer.id) return true;
  if (visibility === 1) return areFriends(state, member.id, viewer.id);
  // Any value other than 1 and 2 counts as visible, including undefined when no visibility is
  // stored.
  return visibility !== 2;
}

/**
 * Tries the names in the given order and returns the first text found. An empty text counts as
 * found and ends the search, while values of other types are passed over.
 */
function textAnswer(answers: Record<string, unknown>, ...names: string[]): string | null {
  for (const name of names) {
    const value = answers[name];
    if (typeof value === 'string') return value;
  }
  return null;
}

/** The member's photos and videos that the viewer may see, in albums or not. */
export function imageCountOf(state: DevState, member: Member, viewer: Member): number {
  // The number depends on the viewer: two viewers of one member can get different counts.
  return mediaData(state).media.filter((one) => one.ownerId === member.id && maySeeMedia(state, viewer, one)).length;
}

/** Members keep no creation date here: a stable one from the id, between 2020 and 2022. */
export function creationDateOf(member: Member): string {
  // Adds one day per id: id 1 gives 2 January 2020, and the highest remainder, 999, gives 26
  // September 2022. Ids that are 1000 apart share a date.
  return new Date(Date.UTC(2020, 0, 1) + (member.id % 1000) * 86_400_000).toISOString();
}

/** As the profile editor's account data has it (seeded: every third member). */
export function isVerified(state: DevState, member: Member): boolean {
  return editorAccountOf(state, member).isVerified;
}

/**
 * Lists each sticker once without a template and then once per template, so two stickers with
 * three templates each give 8 entries. The list is empty for the member's own profile and for a
 * deactivated or inactive member. The text entries are copied, so changing the result does not
 * replace fields in the stored ones.
 */
export function availableStickers(data: ProfileData, member: Member, viewer: Member) {
  if (member.id === viewer.id || member.deletionRequested || !member.profile.active) return [];
  return data.stickers.flatMap((sticker) => [
    { stickerId: sticker.id, cdnFilePath: sticker.cdnFilePath, templateId: null, texts: [] },
    ...sticker.templates.map((template) => ({
      stickerId: sticker.id,
      cdnFilePath: sticker.cdnFilePath,
      templateId: template.id,
      texts: template.texts.map((entry) => ({ ...entry })),
    })),
  ]);
}

export function userProfile(
  state: DevState,
  member: Member,
  viewer: Member,
  visitId: number | null,
  now = new Date(),
): UserProfile {
  const own = member.id === viewer.id;
  const answers = visibleAnswers(member, viewer, !own && areFriends(state, member.id, viewer.id));
  const raw = member.answers;
  // Undefined for the own profile and for strangers, which turns both friend request fields below
  // into null.
  const relation = own ? undefined : friendshipBetween(state.data.users.friendships, member.id, viewer.id);
  const short = userShortInfo(member, viewer, now);
  // Builds the key from the field name, so "vorname" is checked against "vornameVisibility".
  const show = (field: string) => visibleTo(state, raw[`${field}Visibility`], member, viewer);
  // The order matters: the short info overrides equally named answers, and the fields after it
  // override both. Moving a spread down would bring back values hidden below, such as alter, which
  // follows the visibility of geburtsdatum. The distance is 0 on the own profile and null without
  // both positions, and profileVisitsEnabled is the viewer's setting, not the member's.
  return {
    ...answers,
    ...short,
    alter: show('geburtsdatum') ? short.alter : null,
    description: textAnswer(raw, 'description'),
    isOnline: short.isOnline,
    isVerified: isVerified(state, member),
    distance: own ? 0 : distanceBetween(viewer.position, member.position),
    isDeleted: !member.profile.active || member.deletionRequested,
    isSystemBlocked: isBlocked(member, now),
    lastOnlineDate: member.lastPing,
    creationDate: creationDateOf(member),
    friendRequestStatus: relation?.status ?? null,
    friendRequestSender: relation ? relation.senderId === viewer.id : null,
    isFavourite: state.data.profile.favourites.get(viewer.id)?.has(member.id) ?? false,
    blockable: !own,
    canVisitFriendlist: mayVisitFriendList(state, member, viewer),
    profileVisitsEnabled: viewer.settings.profileVisitsEnabled,
    visitId,
    imageCount: imageCountOf(state, member, viewer),
    friendCount: friendIds(state, member.id).length,
    availableStickers: availableStickers(state.data.profile, member, viewer),
    vorname: show('vorname') ? textAnswer(raw, 'vorname', 'firstname') : null,
    nachname: show('nachname') ? textAnswer(raw, 'nachname', 'lastname') : null,
    spitzname: textAnswer(raw, 'spitzname'),
    geburtsdatum: show('geburtsdatum') ? member.geburtsdatum : null,
  };
}
