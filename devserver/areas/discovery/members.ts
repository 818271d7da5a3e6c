// Everything the discovery area reads of the members and of the other areas,
// through this one module: where the members live may move, this file follows.
export { isBlocked, type Member } from '../../members/members';
export { ageOf, HOSTILE_NAMES, isAvailable, isInAgeRange, isOnline, userShortInfo } from '../../members/profiles';
export { seededUsers } from '../../members/seed';
export { creationDateOf, isVerified } from '../profile/view';
export { homeOf } from '../profile/editor/store';
export { COUNTRIES, MUNICIPALITIES, findMunicipality } from '../../places';
export { chatsOf } from '../messaging/store';
export { messagingWorld } from '../messaging/seed';
