/*
 * Checks that resetting one area brings back exactly what a fresh seed gives, and that an added
 * area leaves the generated data of the others alone. A table holds one change per seeded area,
 * made through requests or directly in the state. The reset test compares an area with a fresh
 * seed before the change, after it and after the reset, so the order of these steps is what gives
 * it meaning. Tests that need a server start their own, and a shared hook closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DevArea } from '../context';
import { resolveSettings } from '../settings';
import type { DevServer } from '../server';
import { call, loginBody, signIn, startServer } from '../testing';
import { createWorld } from '../world';
import { AREAS } from '.';

/**
 * Still undefined when the hook runs after the first test, which starts no server; hence the
 * optional call below.
 */
let server: DevServer;
afterEach(() => server?.close());

// One change per area, made as a client or a test would make it.
const changes: Record<string, (server: DevServer) => Promise<void>> = {
  records: async (s) => {
    // Neither answer is checked here: the comparison after the change shows whether it reached the
    // area's data.
    await call(s, 'POST', '/api/Page/PageLog', { body: { level: 'Info', message: 'hello' } });
    await call(s, 'POST', '/api/_dev/fail', { body: { path: 'Ping/Ping', status: 500 } });
  },
  users: async (s) => {
    const token = await signIn(s, 'demo');
    await call(s, 'GET', '/api/Account/SetLang/fr-ch', { token });
    await call(s, 'POST', '/api/_dev/members/moderator/counters', { body: { unseenMessages: 9 } });
  },
  account: async (s) => {
    await call(s, 'POST', '/api/account/reset', { body: { username: 'demo' } });
    await call(s, 'POST', '/api/_dev/registration', { body: { captchaForMobile: true } });
  },
  legal: async (s) => {
    const token = await signIn(s, 'moderator');
    // Takes an id from the answer, so the test does not depend on how paragraphs are numbered.
    // With an empty list the next line throws.
    const [first] = (await call(s, 'GET', '/api/Paragraph/Fetch')).body as { paragraphId: number }[];
    const answer = await call(s, 'GET', `/api/Paragraph/Delete/${first!.paragraphId}`, { token });
    expect(answer.status).toBe(200);
  },
  events: async (s) => {
    const token = await signIn(s, 'moderator');
    expect((await call(s, 'GET', '/api/Event/Delete/1', { token })).status).toBe(200);
  },
  discovery: async (s) => {
    const token = await signIn(s, 'demo');
    const body = (await call(s, 'POST', '/api/Explore/GetFilter', { token })).body as Record<string, unknown>;
    // GetFilter answers some include flags as 1 while SaveFilter takes only booleans, so each 1
    // becomes true again. A flag sum of 1 would be turned as well, so this suits only a filter
    // without such a value.
    const saved = Object.fromEntries(Object.entries(body).map(([key, value]) => [key, value === 1 ? true : value]));
    expect((await call(s, 'POST', '/api/Explore/SaveFilter', { token, body: { ...saved, alterVon: 30 } })).status).toBe(
      200,
    );
  },
  messaging: async (s) => {
    const token = await signIn(s, 'demo');
    // DeleteHistory wants the numeric id, so it is looked up by name first.
    const moderator = await call(s, 'GET', '/api/_dev/members/moderator');
    const { id } = moderator.body as { id: number };
    expect((await call(s, 'GET', `/api/messages/DeleteHistory?userId=${id}`, { token })).status).toBe(200);
  },
  feed: async (s) => {
    const token = await signIn(s, 'demo');
    expect(
      (await call(s, 'POST', '/api/Activity/Create', { token, body: { message: 'made by the test' } })).status,
    ).toBe(200);
  },
  // media
  media: async (s) => {
    const token = await signIn(s, 'demo');
    const body = { id: 0, parentId: null, name: 'made by the test', visibility: 0, applyVisibilityToContent: true };
    expect((await call(s, 'POST', '/api/Photo/EditFolder', { token, body })).status).toBe(200);
  },
  // profile
  profile: async (s) => {
    const token = await signIn(s, 'demo');
    expect((await call(s, 'GET', '/api/users/SetFavourite/2', { token })).status).toBe(200);
  },
  administration: async (s) => {
    const token = await signIn(s, 'moderator');
    expect((await call(s, 'GET', '/api/Ticket/ObserveUser/50', { token })).status).toBe(200);
  },
  profileEditor: async (s) => {
    const token = await signIn(s, 'demo');
    expect((await call(s, 'GET', '/api/MyProfile/DeleteProfilePhoto', { token })).status).toBe(200);
  },
  reports: async (s) => {
    const token = await signIn(s, 'demo');
    // Written straight into the state without a report request. The push alters an array inside
    // the area's data, which the reset has to undo.
    s.state.data.reports.received.push({
      kind: 1,
      call: 'Users/Report',
      targetId: 2,
      reasonId: 1,
      reasonParagraphId: 1,
      reasonNumber: '1',
      reportTexts: [],
      message: 'made by the test',
      reporterId: 1,
      at: new Date().toISOString(),
    });
    expect(token).toBeTruthy();
  },
  // settings, blocked members, verification, feedback
  settings: async (s) => {
    const token = await signIn(s, 'demo');
    // Sent as a form, so it goes through fetch with its own headers instead of `call`.
    const body = new URLSearchParams({ message: 'made by the test' });
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' };
    expect((await fetch(`${s.url}/api/Feedback/Create`, { method: 'POST', headers, body })).status).toBe(200);
  },
};

describe('every area with data', () => {
  // Areas without a seed have no data to restore and are left out.
  const seeded = AREAS.filter((area) => area.seed).map((area) => area.name);

  it('has a change to try its reset with', () => {
    // Fails for a seeded area without a change and for a change whose area is gone; sorting makes
    // the order irrelevant.
    expect(Object.keys(changes).sort()).toEqual([...seeded].sort());
  });

  it.each(seeded)('%s: a reset after a change gives exactly a fresh seed', async (name) => {
    server = await startServer();
    // Held from before the change to the end, to show that a reset refills this object instead of
    // replacing it.
    const data = server.state.data[name as keyof typeof server.state.data];
    expect(data).toEqual(await server.freshSeed(name));
    await changes[name]!(server);
    // Without this check a change that touched nothing would let the reset test pass without
    // proving anything.
    expect(data).not.toEqual(await server.freshSeed(name));
    await server.reset(name);
    // The same object, so whoever holds it sees the fresh data.
    expect(server.state.data[name as keyof typeof server.state.data]).toBe(data);
    expect(data).toEqual(await server.freshSeed(name));
  });

  it('keeps the other areas as they are on a reset', async () => {
    server = await startServer();
    await changes.account!(server);
    await server.reset('users');
    // The account change leaves one mail in the outbox, and resetting only the members must not
    // remove it.
    expect(server.state.data.account.outbox.mails).toHaveLength(1);
  });

  it('after a reset of its members, signs in with the demo password again', async () => {
    server = await startServer();
    await server.reset('users');
    expect((await call(server, 'POST', '/api/account/login', { body: loginBody('demo') })).status).toBe(200);
  });
});

describe('the seeded generator', () => {
  it('gives a new area its own fork, so the data of the others stays the same', async () => {
    const settings = resolveSettings({ seedSize: 20, quiet: true, demoPassword: 'pw' });
    // Draws 50 numbers while seeding. From a generator shared by all areas, that would shift every
    // later draw.
    const greedy: DevArea<{ drawn: number[] }> = {
      name: 'greedy',
      seed: ({ random }) => ({ drawn: Array.from({ length: 50 }, () => random.next()) }),
    };
    const before = await createWorld(settings);
    // Placed first, so its draws come before the seeding of the other areas.
    const after = await createWorld(settings, [greedy, ...AREAS]);
    const names = (world: typeof before) => world.state.memberList().map((m) => [m.username, m.profile]);
    expect(names(after)).toEqual(names(before));
  });
});
