// The events of the development server and who sees which.
import type { DevState } from '../../state';
import { areFriends } from '../../members/friendships';
import type { Member } from '../../members/members';

export type EventAnswer = 0 | 1 | 2;

export interface StoredEvent {
  id: number;
  title: string;
  location: string | null;
  description: string | null;
  /** ISO 8601 with the server's offset. */
  startDate: string;
  endDate: string;
  /** 0 everyone, 1 friends of the creator, 2 only the creator and the invited. */
  visibility: number;
  maxDistance: number | null;
  noCreator: boolean;
  altersUntergrenze: number | null;
  altersObergrenze: number | null;
  gemeindeId: number | null;
  land: string | null;
  /** Null for an event without creator (the community's own). */
  creatorId: number | null;
  imageId: number | null;
  cdnFilePath: string | null;
  invited: number[];
  /** The members' answers by member id. */
  answers: Record<number, EventAnswer>;
}

export interface StoredImage {
  type: string;
  data: Buffer;
}

export interface EventsData {
  events: StoredEvent[];
  /** The seeded images by their path under "/cdn/" (uploads are in the upload folder). */
  images: Map<string, StoredImage>;
  nextId: number;
  nextImageId: number;
}

declare module '../../state' {
  interface AreaData {
    events: EventsData;
  }
}

/** Whether the member sees the event in the calendar and on its page. */
export function maySee(state: DevState, event: StoredEvent, member: Pick<Member, 'id' | 'userRole'>): boolean {
  if (member.userRole >= 1) return true;
  if (event.creatorId === member.id) return true;
  if (event.invited.includes(member.id) || member.id in event.answers) return true;
  if (event.visibility === 0) return true;
  return event.visibility === 1 && event.creatorId !== null && areFriends(state, event.creatorId, member.id);
}

/** Moderators, administrators and the creator change an event. */
export function mayChange(event: StoredEvent, member: Pick<Member, 'id' | 'userRole'>): boolean {
  return member.userRole >= 1 || (event.creatorId !== null && event.creatorId === member.id);
}

export function findEvent(data: EventsData, id: string | number): StoredEvent | undefined {
  const text = String(id);
  if (!/^\d+$/.test(text)) return undefined;
  return data.events.find((event) => event.id === Number(text));
}
