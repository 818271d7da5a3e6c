/*
 * Checks how a server's country list becomes the choices of the home place, and how a loaded list
 * changes the edited profile. The first groups call pure functions with a small fixed region. The
 * last one runs `loadCountries` through the API client with a fake transport, so the shape check
 * on answers takes part as well. That group depends on a fresh store and a set locale, because the
 * language of the names comes from the current setting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { answer as reply, fakeTransport } from 'src/core/api/testing/fakeTransport';
import { ApiClient } from 'src/core/api/ApiClient';
import { createStore, useGlobalStore } from 'src/core/store';
import type { Log } from 'src/core/log';
import { countryChoices, loadCountries, municipalityChoice, topLevelDomain, type Country } from './countries';
import { emptyProfile } from '../forms';

/**
 * The label falls back to the value, and `extra` is spread last so a row can override either.
 */
const country = (value: string, extra: Partial<Country> = {}): Country => ({ value, label: value, ...extra });

/**
 * Deliberately not in order of distance (12.5, 300, 90), so a result in the right order proves the
 * sorting. `ch;swiss` shows that one country can have several domains, separated by semicolons.
 */
const REGION: Country[] = [
  country('Schweiz', { labelEN: 'Switzerland', labelFR: 'Suisse', domain: 'ch;swiss', planarDistance: 12.5 }),
  country('Deutschland', { labelEN: 'Germany', labelFR: '', domain: 'de', planarDistance: 300 }),
  country('Liechtenstein', { labelEN: null, domain: 'li', planarDistance: 90 }),
];

describe('topLevelDomain', () => {
  it.each([
    ['www.example.CH', 'ch'],
    ['localhost', 'localhost'],
    ['127.0.0.1', '1'],
    ['', ''],
  ])('of "%s" is "%s"', (host, domain) => {
    expect(topLevelDomain(host)).toBe(domain);
  });
});

describe('countryChoices', () => {
  it('keeps only the countries of the host’s domain when one has it', () => {
    // `swiss` is the second entry of `ch;swiss`, so every entry of the list has to be compared,
    // not just the first.
    expect(countryChoices(REGION, 'app.example.swiss', 'en-gb').map((c) => c.value)).toEqual(['Schweiz']);
  });

  it('keeps all countries, nearest first, when no domain matches', () => {
    // No country has `org`, so the filter finds nothing and the full list is offered. Where a
    // distance is known, it becomes the sort value.
    expect(countryChoices(REGION, 'example.org', 'en-gb')).toEqual([
      { label: 'Switzerland', value: 'Schweiz', sortVal: 12.5, planarDistance: 12.5 },
      { label: 'Liechtenstein', value: 'Liechtenstein', sortVal: 90, planarDistance: 90 },
      { label: 'Germany', value: 'Deutschland', sortVal: 300, planarDistance: 300 },
    ]);
  });

  it('matches an empty host name only to a domain list with an empty entry', () => {
    const countries = [country('A', { domain: 'a' }), country('B', { domain: 'b;' })];
    expect(countryChoices(countries, '', 'de-ch').map((c) => c.value)).toEqual(['B']);
    // Here A is kept by the fallback and not by a match: no country fits, so all are offered.
    expect(countryChoices([country('A', { domain: 'a' })], '', 'de-ch').map((c) => c.value)).toEqual(['A']);
  });

  it.each([
    ['fr-ch', ['Suisse', 'Liechtenstein', 'Deutschland']],
    ['it-it', ['Schweiz', 'Liechtenstein', 'Deutschland']],
  ])('names the countries in %s where the server gives a name, else by label', (language, labels) => {
    // The order stays by distance in every language, and only the names change. Liechtenstein has
    // no French name and no country has an Italian one, so those show their label.
    expect(countryChoices(REGION, 'example.org', language).map((c) => c.label)).toEqual(labels);
  });

  it('sorts names without distance by character codes, an umlaut after Z', () => {
    const countries = ['Österreich', 'Zypern', 'Albanien', 'albanien'].map((name) => country(name));
    // Without a distance the name is the sort value. Character codes put `Z` (90) before `a` (97)
    // and `Ö` (214) last, whereas a language-aware comparison would order them differently.
    expect(countryChoices(countries, 'example.org', 'de-ch').map((c) => c.sortVal)).toEqual([
      'Albanien',
      'Zypern',
      'albanien',
      'Österreich',
    ]);
  });
});

describe('municipalityChoice', () => {
  // Without a postal code the label is the name alone, with no blank in front.
  it.each([
    [{ id: 5, plz: '8001', name: 'Zürich' }, '8001 Zürich'],
    [{ id: 6, plz: '', name: 'Nowhere' }, 'Nowhere'],
    [{ id: 7, plz: null, name: 'Elsewhere' }, 'Elsewhere'],
    [{ id: 8, name: 'Anywhere' }, 'Anywhere'],
  ])('labels %j as "%s"', (place, label) => {
    expect(municipalityChoice(place)).toEqual({ value: place.id, label });
  });
});

describe('loadCountries', () => {
  const log: Log = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // The transport reads this when a request runs, so a test can set it after `beforeEach` has
  // installed the transport.
  let answer: { status: number; data: unknown };

  beforeEach(() => {
    createStore();
    useGlobalStore().changeLocale('en-gb');
    ApiClient.transport = fakeTransport(async () => reply(answer.status, answer.data));
  });

  it('replaces the list and preselects the nearest country', async () => {
    // Germany (300) is sent before Liechtenstein (90), so the preselection must come from the
    // sorted choices and not from the first entry received.
    answer = { status: 200, data: [REGION[1], REGION[2]] };
    const profile = emptyProfile();
    await loadCountries(profile, log, 'example.org');
    expect(profile.laender.map((c) => c.label)).toEqual(['Liechtenstein', 'Germany']);
    expect(profile.land).toBe('Liechtenstein');
  });

  it('keeps the chosen country when the nearest has no distance', async () => {
    answer = { status: 200, data: [country('Andorra'), country('Belgien')] };
    const profile = emptyProfile();
    await loadCountries(profile, log, 'example.org');
    expect(profile.laender).toHaveLength(2);
    // The list is replaced, but `land` keeps the default from `emptyProfile`, since without a
    // distance the first choice is merely the first by name.
    expect(profile.land).toBe('Schweiz');
  });

  it.each([
    ['an error status', { status: 500, data: '' }, { status: 500 }],
    // A 200 that is no country list fails like any other request; none of it is kept.
    ['a list holding null', { status: 200, data: [null] }, { status: 502, malformed: '$[0]: null instead of object' }],
    ['a country without its name', { status: 200, data: [{ label: 'X' }] }, { malformed: '$[0].value: missing' }],
    ['an object instead of a list', { status: 200, data: {} }, { malformed: '$: object instead of array' }],
  ])('leaves the list as it was and hands the answer to the status handler after %s', async (_label, sent, handed) => {
    // Replaced by a stub that resolves, because `loadCountries` awaits the handler and only the
    // handed-over answer matters here.
    const handle = vi.spyOn(ApiClient, 'handle').mockResolvedValue();
    answer = sent;
    const profile = emptyProfile();
    await loadCountries(profile, log, 'example.org');
    // Compared with a newly built profile, as the one passed in could have been changed in place.
    expect(profile.laender).toEqual(emptyProfile().laender);
    expect(profile.land).toBe(emptyProfile().land);
    // A malformed 200 arrives here as 502 with the faulty place in `malformed`, which is why the
    // plain status check in `loadCountries` catches it too.
    expect(handle).toHaveBeenCalledWith(expect.objectContaining(handed), [-1]);
    handle.mockRestore();
  });
});
