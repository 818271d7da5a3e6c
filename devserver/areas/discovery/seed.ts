// What the discovery lists keep beside the members: each member's stored
// search filter, the positions the crowd last reported, the demo member's
// notes and earlier visits, and the marks that give the cards every state
// they can show (deleted but still available, blocked by the moderators).
import type { SeedContext } from '../../context';
import type { StoredSearchFilter } from '../../../src/pages/discovery/model';
import { HOSTILE_NAMES, isAvailable, seededUsers, type Member } from './members';
import { centreOf, PLACES_WITH_CENTRE, type Point } from './places';

/** A mark as the community server sends it: some entries say 1, others true. */
export type Mark = true | 1;

export interface CardMarks {
  /** The account shows as unavailable whatever its own state. */
  unavailable?: boolean;
  isDeleted?: Mark;
  isSystemBlocked?: Mark;
}

export interface DiscoveryData {
  /** Stored filters by member id; a member without one has the default. */
  filters: Map<number, StoredSearchFilter>;
  /** The last position the crowd reported, for members who never sent one here. */
  positions: Map<number, Point>;
  /** Notes by the viewer's id, then the member's id. */
  notes: Map<number, Map<number, string>>;
  /** Profiles visited before the server started, by the visitor's id. */
  visited: Map<number, Set<number>>;
  /** Short self-descriptions that stand in for the members' own (the hostile texts of the browser tests). */
  descriptions: Map<number, string>;
  marks: Map<number, CardMarks>;
}

declare module '../../state' {
  interface AreaData {
    discovery: DiscoveryData;
  }
}

function jitter(point: Point, random: SeedContext['random']): Point {
  return {
    latitude: point.latitude + (random.next() - 0.5) * 0.04,
    longitude: point.longitude + (random.next() - 0.5) * 0.06,
  };
}

export function seedDiscovery(context: SeedContext): DiscoveryData {
  const { random } = context;
  const members = [...seededUsers(context).members.values()];
  const demo = members.find((member) => member.username === 'demo');
  const crowd = members.filter((member) => member.id > 3);
  const data: DiscoveryData = {
    filters: new Map(),
    positions: new Map(),
    notes: new Map(),
    visited: new Map(),
    descriptions: new Map(),
    marks: new Map(),
  };
  const places = random.fork('places');
  for (const member of crowd) {
    if (places.chance(0.8)) data.positions.set(member.id, jitter(centreOf(places.pick(PLACES_WITH_CENTRE).id), places));
  }
  // The card states, on available members of the crowd that no other fixture uses.
  const plain = crowd.filter((member) => isAvailable(member) && /^[A-Za-z]+\d*$/.test(member.username));
  const pick = (index: number): Member | undefined => plain[index];
  const marked: [number, CardMarks][] = [
    [0, { isDeleted: 1 }],
    [1, { isDeleted: true }],
    [2, { isSystemBlocked: true }],
    [3, { isSystemBlocked: 1 }],
    [4, { unavailable: true, isSystemBlocked: 1 }],
    [5, { unavailable: true, isDeleted: true, isSystemBlocked: true }],
  ];
  for (const [index, marks] of marked) {
    const member = pick(index);
    if (member) data.marks.set(member.id, marks);
  }
  for (const member of members.filter((one) => (HOSTILE_NAMES as readonly string[]).includes(one.username))) {
    data.descriptions.set(member.id, member.username);
  }
  if (demo) {
    const notes = new Map<number, string>();
    const visited = new Set<number>();
    const notesRandom = random.fork('notes');
    for (const member of crowd) {
      if (notesRandom.chance(0.12))
        notes.set(member.id, notesRandom.pick(['Met at the lake', 'Likes board games', 'Ask about the trip']));
      if (notesRandom.chance(0.2)) visited.add(member.id);
    }
    for (const member of members.filter((one) => (HOSTILE_NAMES as readonly string[]).includes(one.username))) {
      notes.set(member.id, HOSTILE_NAMES[0]);
    }
    data.notes.set(demo.id, notes);
    data.visited.set(demo.id, visited);
  }
  return data;
}
