// Friendships between members, kept in one place so that every area that
// asks "are these two friends?" (media and feed visibility, events, the
// friend list) reads the same relation.
import type { DevState } from '../../state';

/** 0 an open request, 1 friends; 2 and 3 end a request, after which a new one may be sent. */
export type FriendshipStatus = 0 | 1 | 2 | 3;

export interface Friendship {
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
  return state.data.users.friendships
    .filter((one) => one.status === 1 && (one.senderId === memberId || one.receiverId === memberId))
    .map((one) => (one.senderId === memberId ? one.receiverId : one.senderId));
}

/** A few friendships of "demo" (id 1) with generated members, in every state. */
export function seedFriendships(memberIds: readonly number[], now: Date): Friendship[] {
  const DEMO = 1;
  const others = memberIds.filter((id) => id > 3);
  const at = (daysBack: number) => new Date(now.getTime() - daysBack * 86_400_000).toISOString();
  const friendships: Friendship[] = others.slice(0, 6).map((id, index) => ({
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
  return friendships;
}
