/*
 * Checks registration, the availability checks and the search for a home place through HTTP calls
 * to a server started anew for each test. Most registration tests start from one valid body,
 * change a single part of it and compare the whole answer, so a refusal can be put down to that
 * part. The control route sets the switches for blocked network addresses and the captcha. Where
 * an answer does not tell enough, the tests read or set members in `server.state`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../../server';
import type { Mail } from './outbox';
import { BLOCKED_ADDRESSES } from './registrations';
import { MUNICIPALITIES, fold } from '../../places';
import { call, loginBody, startServer } from '../../testing';

let server: DevServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * A birth date counted back from today, moved by `days`; a positive number makes the person
 * younger. On 10 May 2024, `yearsAgo(13, 1)` gives 11 May 2011, someone who turns 13 tomorrow and
 * is still 12. The text is built from the local year, month and day, as `toISOString` would
 * convert to UTC and could move the date by one.
 */
function yearsAgo(years: number, days = 0): string {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years);
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}T00:00:00+01:00`;
}

/**
 * Found by name, so the tests do not depend on the id the place has in the list.
 */
const ZUERICH = MUNICIPALITIES.find((place) => place.name === 'Zürich')!;

/** A body as the registration form sends it, with a free name and address. */
function registerBody(changes: { account?: Record<string, unknown>; profile?: Record<string, unknown> } = {}) {
  // The changes are spread last within `account` and `profile`, so they win over the defaults.
  // Fields of the top level, such as `source`, are changed by spreading the result into a new
  // object.
  return {
    source: 'mobile',
    guiLanguage: 'de-ch',
    recapchaResponse: '',
    account: {
      email: 'new.member@example.org',
      username: 'New_Member',
      firstname: 'Nova',
      lastname: null,
      password: 'a long secret',
      confirmpassword: 'a long secret',
      ...changes.account,
    },
    profile: {
      gemeindeId: ZUERICH.id,
      gemeindeSearchText: 'Zürich',
      land: 'Schweiz',
      laender: [{ value: 'Schweiz', label: 'Schweiz', sortVal: 3.2, planarDistance: 3.2 }],
      sexualIdentity: 2,
      simplifiedIdentity: 2,
      otherSexualIdentity: null,
      sexualOrientation: 2,
      simplifiedOrientation: 2,
      otherOrientation: null,
      geburtsdatum: yearsAgo(30),
      ...changes.profile,
    },
  };
}

const register = (body: unknown) => call(server, 'POST', '/api/Account/Register', { body });
/**
 * The route merges what it gets into the current switches: a switch that is left out keeps its
 * value.
 */
const setSwitches = (switches: Record<string, unknown>) =>
  call(server, 'POST', '/api/_dev/registration', { body: switches });

describe('registration', () => {
  it('creates a signed-in member who can sign in again and has a verification link in the outbox', async () => {
    const answer = await register(registerBody());
    expect(answer.status).toBe(200);
    const created = answer.body as { id: number; token: string; username: string; email: string; guiSprache: string };
    expect(created).toMatchObject({ username: 'New_Member', email: 'new.member@example.org', guiSprache: 'de-ch' });

    const own = await call(server, 'GET', '/api/Account/GetLoginResult', { token: created.token });
    expect(own.body).toMatchObject({ id: created.id, username: 'New_Member' });

    const member = server.state.findMember(created.id)!;
    // Only the calendar day is kept: "1994-05-10T00:00:00+01:00" is cut to its first 10 characters
    // and stored as "1994-05-10T00:00:00", without the offset.
    expect(member.geburtsdatum).toBe(yearsAgo(30).slice(0, 10) + 'T00:00:00');
    expect(member.profile).toMatchObject({ sexualIdentity: 2, sexualOrientation: 2 });

    // Signs in with the address in place of the user name and with the chosen password, which
    // shows that both were stored in a usable form.
    const signIn = await call(server, 'POST', '/api/account/login', {
      body: loginBody('new.member@example.org', 'a long secret'),
    });
    expect(signIn.status).toBe(200);

    const mails = (await call(server, 'GET', '/api/_dev/outbox?to=new.member@example.org')).body as Mail[];
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({ kind: 'verification', link: `/#/VerifyMail/${mails[0]!.code}` });
    // Following the link needs no token; the code alone tells which member it belongs to.
    expect((await call(server, 'GET', `/api/Account/VerifyMail?code=${mails[0]!.code}`)).status).toBe(200);
  });

  // Each row breaks one rule and names the message for it. The two birth dates lie right at the
  // limits: one person turns 13 tomorrow, the other turns 100 today.
  it.each([
    ['a taken user name in other case', { account: { username: 'DEMO' } }, 'Username already exists'],
    ['a taken address in other case', { account: { email: 'Demo@Example.org' } }, 'Email already exists'],
    ['an address without a domain', { account: { email: 'nobody@example' } }, 'Invalid email'],
    ['a user name with two dots in a row', { account: { username: 'a..b' } }, 'Invalid username'],
    ['a user name with an accent', { account: { username: 'Zoë' } }, 'Invalid username'],
    ['a user name of 16 characters', { account: { username: 'abcdefghijklmnop' } }, 'Invalid username'],
    ['a user name of signs only', { account: { username: '-._' } }, 'Invalid username'],
    ['a reserved user name', { account: { username: 'Support' } }, 'Invalid username'],
    [
      'an address with 65 characters before the @',
      { account: { email: `${'a'.repeat(65)}@example.org` } },
      'Invalid email',
    ],
    ['differing passwords', { account: { confirmpassword: 'another secret' } }, 'Invalid password'],
    ['a member of 12', { profile: { geburtsdatum: yearsAgo(13, 1) } }, 'Invalid birthdate'],
    ['a member of 100', { profile: { geburtsdatum: yearsAgo(100) } }, 'Invalid birthdate'],
    ['an unknown municipality', { profile: { gemeindeId: 999999 } }, 'Invalid municipality'],
    ['an own identity without words', { profile: { sexualIdentity: 16384 } }, 'Invalid profile'],
  ])('refuses %s', async (_case, changes, message) => {
    const before = server.state.members.size;
    const answer = await register(registerBody(changes));
    expect(answer).toEqual({ status: 400, body: { message, reason: null, blockedUntil: null } });
    // The count shows that a refused registration leaves no member behind.
    expect(server.state.members.size).toBe(before);
  });

  // The other side of both limits: 13 today is old enough, and 100 tomorrow is still 99. The
  // second body needs a name and address of its own, because the first registration has taken the
  // default ones.
  it('accepts a member on the 13th birthday and one day before the 100th', async () => {
    expect((await register(registerBody({ profile: { geburtsdatum: yearsAgo(13) } }))).status).toBe(200);
    const older = registerBody({
      account: { username: 'Older', email: 'older@example.org' },
      profile: { geburtsdatum: yearsAgo(100, 1) },
    });
    expect((await register(older)).status).toBe(200);
  });

  // The cases come from the list itself, so an entry added there is tested as well.
  it.each(BLOCKED_ADDRESSES.map((block) => [block.email, block] as const))(
    'refuses the blocked address %s with its reason and end',
    async (email, block) => {
      // Sent in capitals to show that the case of an address does not get it past the block.
      const answer = await register(registerBody({ account: { email: email.toUpperCase() } }));
      expect(answer).toEqual({
        status: 400,
        body: { message: 'EMail blocked', reason: block.reason, blockedUntil: block.blockedUntil },
      });
    },
  );

  it('refuses every registration from a blocked network address until the block is lifted', async () => {
    await setSwitches({ ipBlock: { reason: 'Spam wave', blockedUntil: null } });
    expect(await register(registerBody())).toEqual({
      status: 400,
      body: { message: 'IP blocked', reason: 'Spam wave', blockedUntil: null },
    });
    // Null overwrites the stored block in the merge; an empty body would leave it in place.
    await setSwitches({ ipBlock: null });
    expect((await register(registerBody())).status).toBe(200);
  });

  it('checks the captcha of other sources always and of phones only when switched on', async () => {
    const captchaFailed = {
      status: 400,
      body: { message: 'recaptcha-unsuccessful', reason: null, blockedUntil: null },
    };
    // The default body has an empty captcha answer. That is enough for the source "mobile" while
    // the switch is off, but not for "web".
    expect(await register({ ...registerBody(), source: 'web' })).toEqual(captchaFailed);
    await setSwitches({ captchaForMobile: true });
    expect(await register(registerBody())).toEqual(captchaFailed);
    // With the switch still on, the same body passes once the captcha field is filled, so the
    // refusal above came from the empty answer.
    expect((await register({ ...registerBody(), recapchaResponse: 'solved' })).status).toBe(200);
  });

  it('keeps the passwords out of the request log', async () => {
    await register(registerBody());
    const text = JSON.stringify(server.state.requests);
    // Both password fields of the body hold this text, so one search covers the two.
    expect(text).not.toContain('a long secret');
  });

  it('answers a body of the wrong form with 400', async () => {
    // The spread replaces the whole `account` object, so the name and the passwords are missing,
    // not just changed.
    const answer = await register({ ...registerBody(), account: { email: 'x@example.org' } });
    expect(answer.status).toBe(400);
  });
});

describe('availability checks', () => {
  // The values are sent without a token, so a name in use counts as taken whoever holds it. Other
  // case and spaces around the name make no difference.
  it.each([
    ['EmailNotInUse', 'email', 'DEMO@example.org', false],
    ['EmailNotInUse', 'email', 'a+b&c@example.org', true],
    ['UsernameNotInUse', 'username', ' Demo ', false],
    ['UsernameNotInUse', 'username', 'Someone New', true],
  ])('%s for %s "%s" answers %s', async (action, name, value, free) => {
    const answer = await call(server, 'GET', `/api/Account/${action}?${name}=${encodeURIComponent(value)}`);
    expect(answer).toEqual({ status: 200, body: free });
  });

  it('counts the caller’s own address and name as free', async () => {
    const { token } = (await call(server, 'POST', '/api/account/login', { body: loginBody('demo') })).body as {
      token: string;
    };
    // The same name without a token is taken, as the table above shows. The token tells the server
    // who asks, so members can keep their own name and address in a form.
    expect((await call(server, 'GET', '/api/Account/UsernameNotInUse?username=demo', { token })).body).toBe(true);
    expect((await call(server, 'GET', '/api/Account/EmailNotInUse?email=demo@example.org', { token })).body).toBe(true);
  });
});

describe('home place', () => {
  it('lists the countries of the region with domains, the nearest first for a visitor', async () => {
    const answer = await call(server, 'GET', '/api/Gemeinde/GetCountries');
    const countries = answer.body as { value: string; domain: string; planarDistance: number }[];
    // Both lists are sorted, so this compares which countries there are and not their order.
    expect(countries.map((country) => country.value).sort()).toEqual(
      ['Deutschland', 'Frankreich', 'Italien', 'Liechtenstein', 'Schweiz', 'Österreich'].sort(),
    );
    // Sorts a copy by distance, so the check rests on the distances in the answer and not on the
    // order in which the server lists the countries.
    const nearest = [...countries].sort((a, b) => a.planarDistance - b.planarDistance)[0]!;
    expect(nearest).toMatchObject({ value: 'Schweiz', domain: 'ch;swiss', labelEN: 'Switzerland' });
  });

  it('measures from the signed-in member’s last position', async () => {
    const { token } = (await call(server, 'POST', '/api/account/login', { body: loginBody('demo') })).body as {
      token: string;
    };
    // Set straight in the server's state, which the server started by this test shares with it.
    // The answer must then change from Schweiz, the nearest for a visitor, to Deutschland.
    server.state.findMember('demo')!.position = {
      id: null,
      latitude: 52.52,
      longitude: 13.405,
      altitude: null,
      speed: null,
      bearing: null,
      accuracy: 10,
      time: Date.now(),
      provider: null,
    };
    const countries = (await call(server, 'GET', '/api/Gemeinde/GetCountries', { token })).body as {
      value: string;
      planarDistance: number;
    }[];
    const nearest = [...countries].sort((a, b) => a.planarDistance - b.planarDistance)[0]!;
    expect(nearest.value).toBe('Deutschland');
  });

  // "zurich" finds "Zürich", so accents do not count. "80" is in neither name and has to match
  // another field, such as `plz`. A place is found only in its own country, and an unknown country
  // gives an empty list, not an error.
  it.each([
    ['zurich', 'Schweiz', ['Zürich', 'Zürich Wiedikon']],
    ['80', 'Schweiz', ['Zürich', 'Zürich Wiedikon']],
    ['Vaduz', 'Liechtenstein', ['Vaduz']],
    ['Vaduz', 'Schweiz', []],
    ['', 'Nirgendwo', []],
  ])('finds "%s" in %s', async (term, land, names) => {
    const query = `term=${encodeURIComponent(term)}&land=${encodeURIComponent(land)}`;
    const answer = await call(server, 'GET', `/api/Gemeinde/Autocomplete?${query}`);
    const places = answer.body as { id: number; plz: string; name: string }[];
    // Compares the order too, so the places have to come as listed in the row.
    expect(places.map((place) => place.name)).toEqual(names);
    // Exactly these three fields: anything else the server knows of a place has to stay out of the
    // answer.
    for (const place of places) expect(Object.keys(place).sort()).toEqual(['id', 'name', 'plz']);
  });

  it('offers at most twenty places for an empty search, by name', async () => {
    const places = (await call(server, 'GET', '/api/Gemeinde/Autocomplete?term=&land=Schweiz')).body as {
      name: string;
    }[];
    // An empty term matches every place of the country, so the limit alone decides the length.
    expect(places).toHaveLength(20);
    expect(places[0]!.name).toBe('Aarau');
    // `fold` drops accents and capitals, which is how a search typed without accents can find such
    // a name.
    expect(fold('Genève')).toBe('geneve');
  });
});
