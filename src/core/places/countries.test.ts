import { describe, expect, it } from 'vitest';
import { countriesOfHost, countryOptions, type Country } from './countries';

const country = (value: string, fields: Partial<Country> = {}): Country => ({ value, label: value, ...fields });

describe('countriesOfHost', () => {
  const region = [
    country('Schweiz', { domain: 'ch;swiss' }),
    country('Deutschland', { domain: 'de' }),
    country('Liechtenstein', { domain: null }),
  ];

  it.each([
    ['app.example.ch', ['Schweiz']],
    ['events.example.SWISS', ['Schweiz']],
    ['example.de', ['Deutschland']],
    ['127.0.0.1', []],
    ['localhost', []],
  ])('on %s: %j', (host, values) => {
    expect(countriesOfHost(region, host).map((c) => c.value)).toEqual(values);
  });
});

describe('countryOptions', () => {
  it('names each country in the language, orders by distance first, then by name', () => {
    const options = countryOptions(
      [
        country('Italien', { labelFR: 'Italie', planarDistance: 300 }),
        country('Schweiz', { labelFR: 'Suisse', planarDistance: 0 }),
        country('Zypern', { labelFR: '' }),
        country('Albanien', { labelFR: 'Albanie' }),
      ],
      'fr-ch',
    );
    expect(options).toEqual([
      { label: 'Suisse', value: 'Schweiz', sortVal: 0 },
      { label: 'Italie', value: 'Italien', sortVal: 300 },
      { label: 'Albanie', value: 'Albanien', sortVal: 'Albanie' },
      { label: 'Zypern', value: 'Zypern', sortVal: 'Zypern' },
    ]);
  });
});
