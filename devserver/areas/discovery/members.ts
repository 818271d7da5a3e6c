// Everything the discovery area reads of the members and of the other areas,
// through this one module: where the members live may move, this file follows.
export { isBlocked, type Member } from '../../members/members';
export { ageOf, HOSTILE_NAMES, isAvailable, isInAgeRange, isOnline, userShortInfo } from '../../members/profiles';
export { seededUsers } from '../../members/seed';
export { creationDateOf, homeOf, isVerified } from '../profile';
export { COUNTRIES, MUNICIPALITIES, findMunicipality } from '../../places';
export { chatsOf, messagingWorld } from '../messaging';
