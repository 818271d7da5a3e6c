// Everything the discovery area reads of the members and of the other areas,
// through this one module: where the members live may move, this file follows.
export { isBlocked, type Member } from '../users/members';
export { ageOf, isAvailable, isInAgeRange, isOnline, userShortInfo } from '../users/profiles';
export { seededUsers } from '../users/seed';
export { creationDateOf, isVerified } from '../profile/view';
export { homeOf } from '../profile/editor/store';
export { COUNTRIES, MUNICIPALITIES, findMunicipality } from '../account/places';
export { chatsOf } from '../messaging/store';
export { messagingWorld } from '../messaging/seed';
export { HOSTILE_NAMES } from '../users/profiles';
