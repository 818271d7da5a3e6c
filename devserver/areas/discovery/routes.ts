// The member lists: one search serves the lists ordered by the server, the
// name search and the member picker; the favourites; the stored search filter
// with its save and reset; and the name of the place a reported position lies in.
import type { Api, ServerContext } from '../../context';
import type { DevState } from '../../state';
import { pagedList } from '../../paging';
import type { PagedList } from '../../../src/core/model/PagedList';
import type { UserListEntry } from '../../../src/core/model/UserListEntry';
import {
  FavouritesQuerySchema,
  MemberListQuerySchema,
  SearchFilterBodySchema,
  type OrderKey,
  type StoredSearchFilter,
} from '../../../src/pages/discovery/model';
import { answeredFilter, defaultFilter, keptFilter, passes } from './filter';
import {
  chatsOf,
  creationDateOf,
  homeOf,
  isBlocked,
  isOnline,
  isVerified,
  messagingWorld,
  userShortInfo,
  type Member,
} from './members';
import { centreOf, metresBetween, placeNameAt, type Point } from './places';

/** The member's filter as stored, the default until the first save. */
export function filterOf(state: DevState, member: Member): StoredSearchFilter {
  // The default is built anew and not stored, so a change to the returned object is lost for a
  // member who has not saved. After a save this is the stored object itself.
  return state.data.discovery.filters.get(member.id) ?? defaultFilter();
}

/**
 * Yields a point even for an unknown municipality, because centreOf falls back to a country.
 */
function homeCentre(state: DevState, member: Member): Point {
  return centreOf(homeOf(state, member).gemeindeId);
}

/** The last reported position, else the one seeded for the crowd, else the home's centre. */
export function positionOf(state: DevState, member: Member): Point {
  return member.position ?? state.data.discovery.positions.get(member.id) ?? homeCentre(state, member);
}

/** What every entry of one answer needs to know of the viewer. */
interface ViewerContext {
  viewer: Member;
  chatted: Set<number>;
  visited: Set<number>;
  notes: Map<number, string>;
  now: Date;
}

/**
 * Built once per request, so all entries are judged at the same moment and the sets are not
 * rebuilt for every member.
 */
function viewerContext(state: DevState, viewer: Member): ViewerContext {
  const data = state.data.discovery;
  // Copies the seeded visits; adding the recorded ones below would otherwise write into the area's
  // data.
  const visited = new Set(data.visited.get(viewer.id) ?? []);
  for (const visit of state.data.profile.visits) if (visit.visitorId === viewer.id) visited.add(visit.visitedId);
  return {
    viewer,
    chatted: new Set(chatsOf(messagingWorld(state).conversations, viewer.id).map((chat) => chat.otherId)),
    visited,
    notes: data.notes.get(viewer.id) ?? new Map(),
    now: new Date(),
  };
}

/**
 * Lays the seeded marks over what the member record says. Through `??` a mark of false still wins
 * over the record, while an absent one lets the record decide. The unavailable mark works in one
 * direction only: it can take availability away but not grant it.
 */
export function listEntry(
  state: DevState,
  context: ViewerContext,
  member: Member,
  metres: number | null,
): UserListEntry {
  const marks = state.data.discovery.marks.get(member.id);
  const short = userShortInfo(member, context.viewer, context.now);
  // Used only when the area holds no description for the member, and only if it is text.
  const answered = member.answers.description;
  return {
    ...short,
    isAvailable: short.isAvailable && !marks?.unavailable,
    distance: metres,
    isVerified: isVerified(state, member),
    isDeleted: marks?.isDeleted ?? member.deletionRequested,
    isSystemBlocked: marks?.isSystemBlocked ?? isBlocked(member, context.now),
    hasChatted: context.chatted.has(member.id),
    hasVisited: context.visited.has(member.id),
    note: context.notes.get(member.id) ?? null,
    description: state.data.discovery.descriptions.get(member.id) ?? (typeof answered === 'string' ? answered : null),
  };
}

/**
 * Keeps the distance beside the member, so filter, sorting and answer use the same number.
 */
interface Ranked {
  member: Member;
  metres: number | null;
}

/**
 * Settles ties by the lower id, which keeps the pages consistent between requests.
 */
const byId = (a: Ranked, b: Ranked) => a.member.id - b.member.id;
/**
 * Compares b with a, so the later text comes first and a missing date goes to the end.
 */
const later = (a: string | null, b: string | null) => (b ?? '').localeCompare(a ?? '');

const ORDERS: Record<OrderKey, (a: Ranked, b: Ranked, now: Date) => number> = {
  // Each comparison that gives 0 hands over to the next: online state, then last ping, then name.
  online: (a, b, now) =>
    Number(isOnline(b.member, now)) - Number(isOnline(a.member, now)) ||
    later(a.member.lastPing, b.member.lastPing) ||
    a.member.username.localeCompare(b.member.username),
  created: (a, b) => later(creationDateOf(a.member), creationDateOf(b.member)) || b.member.id - a.member.id,
  modified: (a, b) => later(a.member.pingModificationDate, b.member.pingModificationDate) || b.member.id - a.member.id,
  // Two missing distances give Infinity - Infinity, which is NaN; that is falsy too, so the ids
  // decide.
  home_distance: (a, b) => (a.metres ?? Infinity) - (b.metres ?? Infinity) || byId(a, b),
  current_distance: (a, b) => (a.metres ?? Infinity) - (b.metres ?? Infinity) || byId(a, b),
};

/**
 * The handlers read `request.member!` without a check and depend on `auth: 'required'` in their
 * config for it.
 */
export function discoveryRoutes(app: Api, { state }: ServerContext): void {
  // The lists send their order alone and get the stored filter applied; a
  // name (the search page, the member picker) is matched and not filtered.
  app.post(
    '/Explore/SearchV2',
    { schema: { body: MemberListQuerySchema }, config: { auth: 'required' } },
    (request): PagedList<UserListEntry> => {
      const viewer = request.member!;
      const { username, skip, take } = request.body;
      const orderBy = request.body.orderBy ?? 'online';
      const context = viewerContext(state, viewer);
      const byHome = orderBy === 'home_distance';
      // Home order measures from home to home, every other order between positions. Both ends must
      // use the same kind of point, so `to` below follows the same switch.
      const from = byHome ? homeCentre(state, viewer) : positionOf(state, viewer);
      const wanted = (username ?? '').trim().toLowerCase();
      // Only a null or absent username brings the stored filter in.
      const filter = username === null || username === undefined ? filterOf(state, viewer) : null;
      const ranked: Ranked[] = [];
      for (const member of state.memberList()) {
        if (member.id === viewer.id) continue;
        if (wanted && !member.username.toLowerCase().includes(wanted)) continue;
        const to = byHome ? homeCentre(state, member) : positionOf(state, member);
        // Measured before the filter runs because the distance limit needs it.
        const candidate = { member, metres: metresBetween(from, to) };
        if (filter && !passes(state, filter, viewer, candidate, context.now)) continue;
        ranked.push(candidate);
      }
      // Sorting has to come before paging, or each page would be ordered only within itself.
      ranked.sort((a, b) => ORDERS[orderBy](a, b, context.now));
      // Cuts the page after filtering, so the total counts all matches, and full entries are built
      // only for the members shown.
      const page = pagedList(ranked, skip, take);
      return {
        items: page.items.map(({ member, metres }) => listEntry(state, context, member, metres)),
        totalCount: page.totalCount,
      };
    },
  );

  app.get(
    '/Explore/Favourites',
    { schema: { querystring: FavouritesQuerySchema }, config: { auth: 'required' } },
    (request): PagedList<UserListEntry> => {
      const viewer = request.member!;
      const context = viewerContext(state, viewer);
      const from = positionOf(state, viewer);
      // Newest favourite first.
      const ids = [...(state.data.profile.favourites.get(viewer.id) ?? [])].reverse();
      // An id whose member no longer exists becomes an empty list and vanishes, so it is missing
      // from the total as well.
      const members = ids.flatMap((id) => state.findMember(id) ?? []);
      // Query values arrive as text and are turned into numbers for the paging.
      const page = pagedList(members, Number(request.query.skip), Number(request.query.take));
      return {
        items: page.items.map((member) =>
          listEntry(state, context, member, metresBetween(from, positionOf(state, member))),
        ),
        totalCount: page.totalCount,
      };
    },
  );

  app.post('/Explore/GetFilter', { config: { auth: 'required' } }, (request) =>
    answeredFilter(filterOf(state, request.member!)),
  );

  app.post(
    '/Explore/SaveFilter',
    { schema: { body: SearchFilterBodySchema }, config: { auth: 'required' } },
    (request) => {
      // A converted copy: the flags stay true in the store, and only the answer turns some of them
      // into 1.
      const kept = keptFilter(request.body as StoredSearchFilter);
      state.data.discovery.filters.set(request.member!.id, kept);
      return answeredFilter(kept);
    },
  );

  app.get('/Explore/ResetFilter', { config: { auth: 'required' } }, (request) => {
    // Removes the entry instead of storing a default, so filterOf falls back to the default from
    // then on.
    state.data.discovery.filters.delete(request.member!.id);
    return answeredFilter(defaultFilter());
  });

  app.get('/Gemeinde/GetCurrentGemeindeName', { config: { auth: 'required' } }, (request, reply) => {
    // Uses only a position the member has reported; the seeded or home point that positionOf would
    // fall back to gives no name here.
    const position = request.member!.position;
    const name = position ? placeNameAt(position) : null;
    return reply.type('text/plain; charset=utf-8').send(name ?? '');
  });
}
