/*
 * Exercises the discovery routes over HTTP: the member search with its orders and paging, the
 * stored filter, the favourites and the place name. Before each test a new server with its own
 * seed starts and demo signs in, so changes to members or filters do not leak into the next test.
 * Small helpers fill in paging and token, while some tests write into the server's state first to
 * create the case they need. A search without a username goes through demo's stored filter, which
 * is the default until a test saves another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';
import type { PagedList } from '../../../src/core/model/PagedList';
import type { UserListEntry } from '../../../src/core/model/UserListEntry';
import { FILTER_FIELD_NAMES, type StoredSearchFilter } from '../../../src/pages/discovery/model';
import { defaultFilter } from './filter';

let server: DevServer;
let demo: string;

beforeEach(async () => {
  server = await startServer({ seedSize: 60 });
  // The token comes from the server just started, so it is fetched anew for each test.
  demo = await signIn(server, 'demo');
});
afterEach(() => server.close());

type Page = PagedList<UserListEntry>;
/**
 * The default token is read at the time of the call, so it is the one of the current test. The
 * body is spread last, letting a test override skip and take.
 */
const list = async (body: Record<string, unknown>, token = demo) => {
  const answer = await call(server, 'POST', '/api/Explore/SearchV2', { token, body: { skip: 0, take: 100, ...body } });
  return { status: answer.status, body: answer.body as Page };
};
/**
 * Joins two pages of 100, so it sees at most 200 members; a larger seed would be cut off without
 * notice.
 */
const allOf = async (orderBy: string) => {
  const first = await list({ orderBy, take: 100 });
  const rest = await list({ orderBy, skip: 100, take: 100 });
  return [...first.body.items, ...rest.body.items];
};
/**
 * Takes an unknown body so that tests can also send forms the schema must refuse.
 */
const save = (body: unknown, token = demo) => call(server, 'POST', '/api/Explore/SaveFilter', { token, body });
const getFilter = async () =>
  (await call(server, 'POST', '/api/Explore/GetFilter', { token: demo })).body as Record<string, unknown>;
/**
 * Starts from the complete default because a body with a missing field is refused.
 */
const withChanges = (changes: Partial<StoredSearchFilter>): StoredSearchFilter => ({ ...defaultFilter(), ...changes });

describe('Explore/SearchV2', () => {
  // Adds no paging of its own, unlike `list`, which the test of a body without paging relies on.
  const search = (body: unknown) => call(server, 'POST', '/api/Explore/SearchV2', { token: demo, body });

  it('finds names containing the text in any case, online members first, without the caller', async () => {
    server.state.findMember('KimQueer')!.profile.online = false;
    // Upper case on purpose: KimQueer is found only if both sides are compared in the same case.
    const answer = await search({ username: 'QUEER', orderBy: 'online', skip: 0, take: 12 });
    const { items } = answer.body as PagedList<{ username: string; isOnline: boolean }>;
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((item) => item.username.toLowerCase().includes('queer'))).toBe(true);
    const online = items.map((item) => item.isOnline);
    // Sorting by Number(b) - Number(a) puts true first, so true, false, true would become true,
    // true, false and fail.
    expect(online).toEqual([...online].sort((a, b) => Number(b) - Number(a)));
    // The text is part of demo's own name, so demo would be listed if the route did not skip the
    // caller.
    const mine = await search({ username: 'dem', orderBy: 'online', skip: 0, take: 12 });
    expect((mine.body as PagedList<{ username: string }>).items.map((item) => item.username)).not.toContain('demo');
  });

  it('pages with skip and take', async () => {
    const first = (await search({ username: '', orderBy: 'online', skip: 0, take: 12 })).body as PagedList<{
      id: number;
    }>;
    const second = (await search({ username: '', orderBy: 'online', skip: 12, take: 12 })).body as PagedList<{
      id: number;
    }>;
    expect(first.items).toHaveLength(12);
    // The total counts all matches, not the page, so it must not change with skip.
    expect(second.totalCount).toBe(first.totalCount);
    expect(second.items.map((item) => item.id)).not.toContain(first.items[0]!.id);
  });

  it('refuses a body without paging', async () => {
    expect((await search({ username: 'a' })).status).toBe(400);
  });
});

describe('Explore/SearchV2 as the lists ask it', () => {
  it.each(['online', 'created', 'modified', 'home_distance', 'current_distance'])(
    'orders by %s, holds every member once and shows each card state',
    async (orderBy) => {
      const items = await allOf(orderBy);
      // A member returned on both pages, or twice on one, would make the set smaller than the
      // list.
      expect(new Set(items.map((item) => item.id)).size).toBe(items.length);
      // Counted after the default filter has been applied, so the seed must leave enough members
      // who pass it.
      expect(items.length).toBeGreaterThanOrEqual(45);
      // From here on the seed itself is tested: each state a card can show must occur in at least
      // one entry.
      expect(items.some((item) => !item.isAvailable)).toBe(true);
      expect(items.some((item) => item.isAvailable && item.isDeleted)).toBe(true);
      // The block mark comes as 1 for some members and as true for others, and both forms have to
      // occur.
      expect(
        items.some((item) => item.isSystemBlocked === 1) && items.some((item) => item.isSystemBlocked === true),
      ).toBe(true);
      expect(items.some((item) => !item.isAvailable && item.isSystemBlocked)).toBe(true);
      expect(items.some((item) => item.isAvailable && !item.isInAgeRange)).toBe(true);
      // Boolean makes null, false and empty text count as absent; the mark is passed as message to
      // name the one that failed.
      for (const mark of ['isVerified', 'hasChatted', 'hasVisited', 'note', 'description'] as const) {
        expect(
          items.some((item) => Boolean(item[mark])),
          mark,
        ).toBe(true);
      }
      expect(items.some((item) => item.sexualIdentity === 16384 && item.otherSexualIdentity)).toBe(true);
    },
  );

  it('puts the nearest first for the distance orders', async () => {
    for (const orderBy of ['home_distance', 'current_distance']) {
      // An entry without a distance counts as infinitely far, so it has to stand at the end.
      const distances = (await allOf(orderBy)).map((item) => item.distance ?? Infinity);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    }
  });

  it('measures the current distance from the last reported position', async () => {
    // The same point as the listed centre of Zürich, so the place lookup further down finds it at
    // distance 0.
    const zurich = { latitude: 47.377, longitude: 8.54 };
    const body = [
      {
        id: null,
        ...zurich,
        altitude: null,
        speed: null,
        bearing: null,
        accuracy: 10,
        time: Date.now(),
        provider: null,
      },
    ];
    expect((await call(server, 'POST', '/api/Ping/Location', { token: demo, body })).status).toBe(200);
    const other = server.state.findMember('KimQueer')!;
    // 0.0005 degrees further north is about 55.6 metres on the radius used, which rounds to the 56
    // expected below.
    other.position = { ...body[0]!, latitude: 47.3775 };
    const items = await allOf('current_distance');
    expect(items[0]).toMatchObject({ id: other.id, distance: 56 });
    const name = await call(server, 'GET', '/api/Gemeinde/GetCurrentGemeindeName', { token: demo });
    expect(name).toEqual({ status: 200, body: 'Zürich' });
  });

  it('names no place far from every seeded one', async () => {
    // This point is far more than 8000 metres from every listed centre, so no place qualifies.
    const body = [
      {
        id: null,
        latitude: 0,
        longitude: 0,
        altitude: null,
        speed: null,
        bearing: null,
        accuracy: 5,
        time: 1,
        provider: null,
      },
    ];
    await call(server, 'POST', '/api/Ping/Location', { token: demo, body });
    const name = await call(server, 'GET', '/api/Gemeinde/GetCurrentGemeindeName', { token: demo });
    expect(name).toEqual({ status: 200, body: null });
  });

  // %j prints the value as JSON, which keeps text and number apart in the test titles.
  it.each([['nearest'], [''], [3]])('refuses the order %j', async (orderBy) => {
    expect((await list({ orderBy })).status).toBe(400);
  });

  it('applies the stored filter to the lists and not to a name search', async () => {
    // Taken before the save, as the total to compare the narrower filter with.
    const before = (await list({ orderBy: 'online' })).body.totalCount;
    expect((await save(withChanges({ alterVon: '30', alterBis: 40 }))).status).toBe(200);
    const { items, totalCount } = (await list({ orderBy: 'online' })).body;
    expect(totalCount).toBeLessThan(before);
    // A missing age counts as 0 and fails the lower limit, so such an entry cannot slip through.
    expect(items.every((item) => (item.alter ?? 0) >= 30 && (item.alter ?? 0) <= 40)).toBe(true);
    // The stored filter applies only when username is null or left out; sending one, whatever its
    // text, switches it off.
    const named = (await list({ username: '', orderBy: 'online' })).body.totalCount;
    expect(named).toBeGreaterThan(totalCount);
  });

  it.each([
    ['a flag with its include flag', { koerperbau: 1, includeKoerperbauZero: true }, 'koerperbau', [1, undefined]],
    [
      'a flag asking only "No information"',
      { meinungRauchen: 0, includeMeinungRauchenZero: true },
      'meinungRauchen',
      [undefined],
    ],
    ['a scale with its include flag', { sportInteresse: [3], includeSportInteresseZero: false }, 'sportInteresse', [3]],
    [
      'a scale asking only "No information"',
      { characterOffen: [], includeCharacterOffenZero: true },
      'characterOffen',
      [undefined],
    ],
  ] as const)('keeps %s to the matching answers', async (_label, changes, field, allowed) => {
    // Spreads the answers by id: remainder 0 gets a value that must not match, 1 one that fits the
    // filters asking for a value, 2 no answer at all, and 3 keeps what was seeded.
    for (const member of server.state.memberList()) {
      // For a scale, -1 is still an answer, so it must not pass as "No information". For
      // koerperbau, 2 & 1 is 0 and the member drops out.
      if (member.id % 4 === 0) member.answers[field] = field === 'koerperbau' ? 2 : field === 'meinungRauchen' ? 4 : -1;
      if (member.id % 4 === 1) member.answers[field] = field === 'koerperbau' || field === 'meinungRauchen' ? 1 : 3;
      if (member.id % 4 === 2) delete member.answers[field];
    }
    await save(withChanges(changes as Partial<StoredSearchFilter>));
    const items = (await list({ orderBy: 'created' })).body.items;
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      // Reads the answer back from the state; undefined among the allowed values stands for a
      // deleted answer.
      expect(allowed as readonly unknown[]).toContain(server.state.findMember(item.id)!.answers[field]);
    }
  });
});

describe('the stored filter', () => {
  it('answers all fields in their order, some include flags as 1, and keeps typed numbers as numbers', async () => {
    const saved = withChanges({
      alterVon: '25',
      alterBis: '',
      maxDistance: 50,
      includeBeziehungsstatusZero: true,
      koerperbau: 1,
    });
    const answer = await save(saved);
    expect(answer.status).toBe(200);
    const body = answer.body as Record<string, unknown>;
    // Comparing the key arrays checks the order of the fields as well as their names.
    expect(Object.keys(body)).toEqual(FILTER_FIELD_NAMES);
    // The line above takes both sides from the same list, so only this fixed number notices a
    // field added or lost.
    expect(FILTER_FIELD_NAMES).toHaveLength(114);
    expect(body).toMatchObject({
      alterVon: 25,
      alterBis: null,
      maxDistance: 50,
      includeBeziehungsstatusZero: 1,
      koerperbau: 1,
    });
    // Reading again must give the same as the save did, including the flag sent as true and
    // answered as 1.
    expect(await getFilter()).toEqual(body);
  });

  it('brings the default back on reset', async () => {
    await save(withChanges({ alterVon: 40 }));
    const reset = await call(server, 'GET', '/api/Explore/ResetFilter', { token: demo });
    expect(reset.body).toMatchObject({ alterVon: 18, alterBis: 99, koerperbau: null });
    // Shows that the reset changed what is stored and not only its own answer.
    expect(await getFilter()).toMatchObject({ alterVon: 18 });
  });

  // Each body breaks one rule of an otherwise complete filter, so a 400 can be traced to that
  // rule.
  it.each([
    ['an unknown field', { ...defaultFilter(), extra: 1 }],
    ['a missing field', (({ koerperbau: _left, ...rest }) => rest)(defaultFilter())],
    ['letters in an age', withChanges({ alterVon: '2a' })],
    ['a scale answer beyond 3', withChanges({ sportInteresse: [4] })],
    ['an include flag as 1', { ...defaultFilter(), includeKoerperbauZero: 1 }],
    ['an unknown number of days', withChanges({ zuletztOnlineInnherhalbVonTagen: 3 })],
  ])('refuses %s', async (_label, body) => {
    expect((await save(body)).status).toBe(400);
  });
});

describe('Explore/Favourites', () => {
  it('lists the favourites the profile page sets, newest first', async () => {
    const kim = server.state.findMember('KimQueer')!.id;
    const noa = server.state.findMember('NoaOwnWords')!.id;
    const favourites = (skip = 0) =>
      call(server, 'GET', `/api/Explore/Favourites?skip=${skip}&take=12`, { token: demo });
    expect(((await favourites()).body as Page).totalCount).toBe(0);
    // Set one after the other, so Noa is the newer favourite and must come first below.
    for (const id of [kim, noa])
      expect((await call(server, 'GET', `/api/users/SetFavourite/${id}`, { token: demo })).status).toBe(200);
    const page = (await favourites()).body as Page;
    expect(page).toMatchObject({ totalCount: 2, items: [{ id: noa }, { id: kim }] });
  });
});
