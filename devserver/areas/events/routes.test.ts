/*
 * Exercises the event routes against one server that starts before the first case and closes after
 * the last. Two tokens, a plain member's and a moderator's, stand for the two levels of rights.
 * The cases send requests and then look straight into the server's state to see what was stored.
 * That state is shared and never reset between cases, so an event saved by one is still there for
 * the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import { call, signIn, startServer } from '../../testing';

let server: DevServer;
let demo: string;
let moderator: string;

beforeAll(async () => {
  server = await startServer();
  demo = await signIn(server, 'demo');
  moderator = await signIn(server, 'moderator');
});
afterAll(() => server.close());

/**
 * Looks an id up by title, since seeded ids merely follow the seeding order. A title that is not
 * there throws here instead of sending a request for "undefined".
 */
const idOf = (title: string) => server.state.data.events.events.find((event) => event.title === title)!.id;
/**
 * Counts from the moment of the call: future(3, 10) lies 82 hours ahead, and negative days give
 * the past.
 */
const future = (days: number, hour: number) =>
  new Date(Date.now() + days * 86_400_000 + hour * 3_600_000).toISOString();

/**
 * Covers both body forms the route takes, URL-encoded without a file and multipart with one. No
 * content type is set by hand, because fetch derives it from the body, including the multipart
 * boundary.
 */
function edit(token: string, fields: Record<string, string>, file?: { type: string }) {
  let body: BodyInit;
  if (file) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append('anything', new Blob([new Uint8Array([1, 2, 3])], { type: file.type }), 'picture');
    body = form;
  } else body = new URLSearchParams(fields);
  return fetch(`${server.url}/api/Event/Edit`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body });
}

/**
 * A function, so the dates are computed when a case runs; the id "0" asks for a new event.
 */
const NEW = () => ({ id: '0', title: 'New one', startDate: future(3, 10), endDate: future(3, 12) });

describe('the calendar list', () => {
  it('holds what the member may see, with their answer, and reading it clears their unseen events', async () => {
    // Starts from a count above zero, otherwise the zero at the end would prove nothing.
    server.state.setCounters(server.state.findMember('demo')!, { unseenEvents: 3 }, false);
    const answer = await call(server, 'GET', '/api/Event/MyEvents', { token: demo });
    const titles = (answer.body as { title: string; status: number | null }[]).map((event) => event.title);
    expect(titles).toContain('Friends dinner'); // friends only, and demo is a friend
    expect(titles).toContain('Alpine picnic'); // their own
    expect(titles).not.toContain('Private rehearsal');
    const brunch = (answer.body as { title: string; status: number | null }[]).find(
      (e) => e.title === 'Rainbow brunch',
    );
    // 0 is a real answer here; an event the member has not answered carries null.
    expect(brunch?.status).toBe(0);
    expect(server.state.findMember('demo')!.counters.unseenEvents).toBe(0);
  });
});

describe('who may read and change an event', () => {
  it.each([
    ['Details', 'Private rehearsal', 'demo', 404],
    ['Details', 'no such', 'demo', 404],
    ['Details', 'Rainbow brunch', 'demo', 200],
    ['Get', 'Rainbow brunch', 'demo', 403],
    ['Get', 'Alpine picnic', 'demo', 200],
    ['Get', 'Community assembly', 'moderator', 200],
    ['Delete', 'Rainbow brunch', 'demo', 403],
  ])('Event/%s of "%s" for %s: %s', async (call_, title, who, status) => {
    // 999 is well formed but far above the fifteen seeded ids, so the lookup itself has to fail.
    const id = title === 'no such' ? 999 : idOf(title);
    const answer = await call(server, 'GET', `/api/Event/${call_}/${id}`, { token: who === 'demo' ? demo : moderator });
    expect(answer.status).toBe(status);
  });

  it('keeps an id that climbs out of its segment as one unknown id', async () => {
    // Decoded, the id reads "1/../../Event/Delete/1", which is not all digits, so findEvent would
    // match nothing. The moderator's token matters: with it, a request that did reach Delete would
    // succeed and remove event 1.
    const answer = await call(server, 'GET', '/api/Event/Details/1%2F..%2F..%2FEvent%2FDelete%2F1', {
      token: moderator,
    });
    expect(answer.status).toBe(404);
    expect(server.state.data.events.events.some((event) => event.id === 1)).toBe(true);
  });
});

describe('saving an event', () => {
  it.each([
    ['no title', { title: '  ' }],
    ['the start after the end', { startDate: future(3, 12), endDate: future(3, 10) }],
    // One instant for both: two readings of the clock can differ by a millisecond.
    ['the start equal to the end', ((at) => ({ startDate: at, endDate: at }))(future(3, 10))],
    ['a new event in the past', { startDate: future(-1, 0), endDate: future(-1, 2) }],
    ['a date that is none', { startDate: 'soon' }],
    ['an age out of bounds', { altersUntergrenze: '12' }],
  ])('refuses %s with 400', async (_case, fields) => {
    // Sent as moderator because a plain member's age limits are ignored, so the "12" would not be
    // refused.
    expect((await edit(moderator, { ...NEW(), ...fields })).status).toBe(400);
  });

  it('refuses a field it does not know and a file that is no picture', async () => {
    expect((await edit(moderator, { ...NEW(), extra: 'x' })).status).toBe(400);
    expect((await edit(moderator, NEW(), { type: 'text/html' })).status).toBe(400);
  });

  it('creates from a member with the defaults of the fields only moderators set, and tells those it reaches', async () => {
    // Takes a generated member, neither demo nor moderator, whose count can rise only if the event
    // reaches ordinary members.
    const other = server.state.memberList().find((member) => member.id > 3)!;
    const before = other.counters.unseenEvents;
    const answer = await edit(demo, {
      ...NEW(),
      id: '',
      land: 'Italien',
      gemeindeId: '8001',
      maxDistance: '5',
      altersUntergrenze: '20',
      noCreator: 'true',
      visibility: '0',
    });
    expect(answer.status).toBe(200);
    const { id } = (await answer.json()) as { id: number };
    const stored = server.state.data.events.events.find((event) => event.id === id)!;
    // The restricted fields are dropped silently, not refused: the request succeeds, and demo
    // stays the creator although noCreator was sent as "true".
    expect(stored).toMatchObject({
      creatorId: 1,
      land: null,
      gemeindeId: null,
      maxDistance: null,
      altersUntergrenze: null,
      noCreator: false,
    });
    expect(other.counters.unseenEvents).toBe(before + 1);
  });

  it("keeps a member's stored region on an edit, stores the image and serves it as a picture only", async () => {
    const id = idOf('Alpine picnic');
    // A copy, because saving writes into the stored object; without it the comparison below would
    // hold the event against itself.
    const before = { ...server.state.data.events.events.find((event) => event.id === id)! };
    // The start lies two days back, which is allowed for an existing event, and the empty region
    // fields must not clear the stored ones.
    const answer = await edit(
      demo,
      {
        id: String(id),
        title: 'Alpine picnic',
        startDate: future(-2, 0),
        endDate: future(-2, 2),
        land: '',
        gemeindeId: '',
      },
      { type: 'image/png' },
    );
    expect(answer.status).toBe(200);
    const after = server.state.data.events.events.find((event) => event.id === id)!;
    expect(after).toMatchObject({
      land: before.land,
      gemeindeId: before.gemeindeId,
      maxDistance: 40,
      altersUntergrenze: 18,
    });
    const picture = await fetch(`${server.url}/cdn/${after.cdnFilePath}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    expect(picture.headers.get('content-security-policy')).toContain('sandbox');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([1, 2, 3]);
  });
});
