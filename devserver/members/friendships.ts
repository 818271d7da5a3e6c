// Friendships between members, kept in one place so that every area that
// asks "are these two friends?" (media and feed visibility, events, the
// friend list) reads the same relation. The steps of a request (ask, accept,
// decline, withdraw, end) live here too, so that the counter of unseen
// requests always matches the open requests a member has not seen.
import type { DevState } from '../state';
import type { Member } from './members';

/** 0 an open request, 1 friends; 2 a declined request, 3 an ended friendship. After 2 and 3 a new request may be sent. */
export type FriendshipStatus = 0 | 1 | 2 | 3;

export interface Friendship {
  id: number;
  /** Who sent the request. */
  senderId: number;
  receiverId: number;
  status: FriendshipStatus;
  /** When the request was sent, or when its state last changed. */
  date: string;
  /** The receiver has seen the open request (the counter `unseenFriendRequests`). */
  seen: boolean;
}

export function friendshipBetween(friendships: readonly Friendship[], a: number, b: number): Friendship | undefined {
  return friendships.find(
    (one) => (one.senderId === a && one.receiverId === b) || (one.senderId === b && one.receiverId === a),
  );
}

export function areFriends(state: DevState, a: number, b: number): boolean {
  return friendshipBetween(state.data.users.friendships, a, b)?.status === 1;
}

/** The ids of a member's confirmed friends. */
export function friendIds(state: DevState, memberId: number): number[] {
  return confirmedFriendIds(state.data.users.friendships, memberId);
}

/** The same over a list of its own: the seeds of other areas read the seeded relation before the server holds it. */
export function confirmedFriendIds(friendships: readonly Friendship[], memberId: number): number[] {
  return friendships
    .filter((one) => one.status === 1 && (one.senderId === memberId || one.receiverId === memberId))
    .map((one) => (one.senderId === memberId ? one.receiverId : one.senderId));
}

/** Who may see a member's friend list, by the owner's setting (0 everyone, 1 friends, 2 the owner). */
export function mayVisitFriendList(state: DevState, owner: Member, viewer: Member): boolean {
  if (owner.id === viewer.id) return true;
  const visibility = owner.settings.friendListVisibility;
  if (visibility === 0) return true;
  return visibility === 1 && areFriends(state, owner.id, viewer.id);
}

/**
 * A member's friend list as the server orders it: open requests first, then
 * the rest, newest first within each. The owner sees every state; anyone else
 * sees the confirmed friendships alone.
 */
export function friendListOf(state: DevState, ownerId: number, ownList: boolean): Friendship[] {
  return state.data.users.friendships
    .filter((one) => one.senderId === ownerId || one.receiverId === ownerId)
    .filter((one) => ownList || one.status === 1)
    .sort((a, b) => Number(b.status === 0) - Number(a.status === 0) || b.date.localeCompare(a.date));
}

/** Why a step does not fit the state of the relation; the route answers 400 with it. */
export class FriendshipStepRefused extends Error {}

function nextId(friendships: readonly Friendship[]): number {
  return friendships.reduce((max, one) => Math.max(max, one.id), 0) + 1;
}

function lowerUnseen(state: DevState, friendship: Friendship): void {
  if (friendship.status !== 0 || friendship.seen) return;
  friendship.seen = true;
  const receiver = state.findMember(friendship.receiverId);
  if (!receiver) return;
  const left = Math.max(0, receiver.counters.unseenFriendRequests - 1);
  state.setCounters(receiver, { unseenFriendRequests: left });
}

function remove(state: DevState, friendship: Friendship): void {
  const list = state.data.users.friendships;
  const index = list.indexOf(friendship);
  if (index >= 0) list.splice(index, 1);
}

export type FriendshipStep = 'request' | 'confirm' | 'reject' | 'delete';

/**
 * One step of `caller` towards `other`. Asking needs no relation or a finished
 * one; accepting and declining need an open request the other member sent;
 * deleting withdraws one's own open request or ends a friendship.
 */
export function friendshipStep(state: DevState, step: FriendshipStep, caller: Member, other: Member): void {
  if (caller.id === other.id) throw new FriendshipStepRefused('a member cannot befriend themselves');
  const list = state.data.users.friendships;
  const current = friendshipBetween(list, caller.id, other.id);
  const now = new Date().toISOString();
  const openFromOther = current?.status === 0 && current.senderId === other.id;
  switch (step) {
    case 'request': {
      if (current && (current.status === 0 || current.status === 1)) {
        throw new FriendshipStepRefused(`a request or friendship exists (state ${current.status})`);
      }
      if (current) remove(state, current);
      list.push({ id: nextId(list), senderId: caller.id, receiverId: other.id, status: 0, date: now, seen: false });
      // The receiver's badge rises at once: the counter change pushes "Update".
      state.setCounters(other, { unseenFriendRequests: other.counters.unseenFriendRequests + 1 });
      return;
    }
    case 'confirm':
    case 'reject': {
      if (!current || !openFromOther) throw new FriendshipStepRefused('no open request from the other member');
      lowerUnseen(state, current);
      current.status = step === 'confirm' ? 1 : 2;
      current.date = now;
      return;
    }
    case 'delete': {
      if (current?.status === 0 && current.senderId === caller.id) {
        lowerUnseen(state, current);
        remove(state, current);
        return;
      }
      if (current?.status === 1) {
        current.status = 3;
        current.date = now;
        return;
      }
      throw new FriendshipStepRefused('no own open request and no friendship');
    }
  }
}

/** A block ends whatever lies between the two: friendship and requests alike. */
export function endAllBetween(state: DevState, a: number, b: number): void {
  const current = friendshipBetween(state.data.users.friendships, a, b);
  if (!current) return;
  lowerUnseen(state, current);
  remove(state, current);
}

/** Marks the open requests received on this page as seen and lowers the counter by as many. */
export function markRequestsSeen(state: DevState, viewer: Member, page: readonly Friendship[]): void {
  const fresh = page.filter((one) => one.status === 0 && one.receiverId === viewer.id && !one.seen);
  if (fresh.length === 0) return;
  for (const one of fresh) one.seen = true;
  const left = Math.max(0, viewer.counters.unseenFriendRequests - fresh.length);
  state.setCounters(viewer, { unseenFriendRequests: left }, false);
}

/** Generated members from this position on are no friends of "demo" and so free for tests of every state. */
export const FREE_FROM = 40;

/**
 * "demo" (id 1) with generated members (and only those) in every state: 24 friends (three
 * pages of ten), one request sent and one received, one declined and one
 * ended. Further generated members befriend each other, so other members'
 * lists have entries too.
 */
export function seedFriendships(generatedIds: readonly number[], now: Date): Friendship[] {
  const DEMO = 1;
  // The last generated member stays a stranger to everyone (the media seed shows it so).
  const others = generatedIds.slice(0, -1);
  const at = (daysBack: number) => new Date(now.getTime() - daysBack * 86_400_000).toISOString();
  const friendships: Omit<Friendship, 'id'>[] = others.slice(0, 6).map((id, index) => ({
    senderId: index % 2 === 0 ? DEMO : id,
    receiverId: index % 2 === 0 ? id : DEMO,
    status: 1,
    date: at(index + 10),
    seen: true,
  }));
  const [sentTo, receivedFrom, finishedA, finishedB] = others.slice(6, 10);
  if (sentTo !== undefined)
    friendships.push({ senderId: DEMO, receiverId: sentTo, status: 0, date: at(2), seen: false });
  if (receivedFrom !== undefined)
    friendships.push({ senderId: receivedFrom, receiverId: DEMO, status: 0, date: at(1), seen: false });
  if (finishedA !== undefined)
    friendships.push({ senderId: DEMO, receiverId: finishedA, status: 2, date: at(5), seen: true });
  if (finishedB !== undefined)
    friendships.push({ senderId: finishedB, receiverId: DEMO, status: 3, date: at(6), seen: true });
  others.slice(10, 28).forEach((id, index) => {
    friendships.push({ senderId: id, receiverId: DEMO, status: 1, date: at(index + 20), seen: true });
  });
  // Among the members past "demo"'s circle: each befriends the next two.
  const rest = others.slice(28, FREE_FROM);
  rest.forEach((id, index) => {
    for (const step of [1, 2]) {
      const other = rest[(index + step) % rest.length];
      if (other !== undefined && other !== id && !friendshipBetween(friendships as Friendship[], id, other)) {
        friendships.push({ senderId: id, receiverId: other, status: 1, date: at(index + 3), seen: true });
      }
    }
  });
  return friendships.map((one, index) => ({ ...one, id: index + 1 }));
}

/** Members whose friend list shows only to their friends (first) or to themselves (second). */
export function seedFriendListVisibility(members: ReadonlyMap<number, Member>, generatedIds: readonly number[]): void {
  const [friendsOnly, ownerOnly] = [generatedIds[28], generatedIds[29]];
  if (friendsOnly !== undefined) members.get(friendsOnly)!.settings.friendListVisibility = 1;
  if (ownerOnly !== undefined) members.get(ownerOnly)!.settings.friendListVisibility = 2;
}
