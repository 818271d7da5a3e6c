// Countries of the region and a fixed set of their municipalities: the home
// place of a registration, the municipality search, the places of events and
// profiles, and the distances between them.

export interface CountryRecord {
  /** The key stored as `land`; the German name, as the community uses it. */
  value: string;
  label: string;
  labelDE: string | null;
  labelEN: string | null;
  labelFR: string | null;
  labelIT: string | null;
  /** Top-level domains, separated by ";". */
  domain: string;
  /** A point in the middle of the country, for the distance to the member. */
  latitude: number;
  longitude: number;
}

export interface Municipality {
  id: number;
  plz: string | null;
  name: string;
  land: string;
}

export const COUNTRIES: readonly CountryRecord[] = [
  {
    value: 'Schweiz',
    label: 'Schweiz',
    labelDE: 'Schweiz',
    labelEN: 'Switzerland',
    labelFR: 'Suisse',
    labelIT: 'Svizzera',
    domain: 'ch;swiss',
    latitude: 46.8,
    longitude: 8.23,
  },
  {
    value: 'Deutschland',
    label: 'Deutschland',
    labelDE: 'Deutschland',
    labelEN: 'Germany',
    labelFR: 'Allemagne',
    labelIT: 'Germania',
    domain: 'de',
    latitude: 51.17,
    longitude: 10.45,
  },
  {
    value: 'Österreich',
    label: 'Österreich',
    labelDE: 'Österreich',
    labelEN: 'Austria',
    labelFR: 'Autriche',
    labelIT: 'Austria',
    domain: 'at',
    latitude: 47.52,
    longitude: 14.55,
  },
  {
    // The same name in every language: only the plain label is kept.
    value: 'Liechtenstein',
    label: 'Liechtenstein',
    labelDE: null,
    labelEN: null,
    labelFR: null,
    labelIT: null,
    domain: 'li',
    latitude: 47.16,
    longitude: 9.55,
  },
  {
    value: 'Frankreich',
    label: 'Frankreich',
    labelDE: 'Frankreich',
    labelEN: 'France',
    labelFR: 'France',
    labelIT: 'Francia',
    domain: 'fr',
    latitude: 46.23,
    longitude: 2.21,
  },
  {
    value: 'Italien',
    label: 'Italien',
    labelDE: 'Italien',
    labelEN: 'Italy',
    labelFR: 'Italie',
    labelIT: 'Italia',
    domain: 'it',
    latitude: 41.87,
    longitude: 12.57,
  },
];

/** Where a visitor without a reported position is taken to be (Bern). */
export const VISITOR_POSITION = { latitude: 46.948, longitude: 7.447 };

const PLACES: Record<string, readonly (readonly [plz: string, name: string])[]> = {
  Schweiz: [
    ['5000', 'Aarau'],
    ['5400', 'Baden'],
    ['4051', 'Basel'],
    ['6500', 'Bellinzona'],
    ['3011', 'Bern'],
    ['2502', 'Biel/Bienne'],
    ['7000', 'Chur'],
    ['7270', 'Davos'],
    ['1700', 'Fribourg'],
    ['1201', 'Genève'],
    ['3098', 'Köniz'],
    ['2300', 'La Chaux-de-Fonds'],
    ['1003', 'Lausanne'],
    ['6600', 'Locarno'],
    ['6900', 'Lugano'],
    ['6003', 'Luzern'],
    ['1820', 'Montreux'],
    ['2000', 'Neuchâtel'],
    ['4600', 'Olten'],
    ['8640', 'Rapperswil-Jona'],
    ['8200', 'Schaffhausen'],
    ['1950', 'Sion'],
    ['4500', 'Solothurn'],
    ['9000', 'St. Gallen'],
    ['3600', 'Thun'],
    ['8610', 'Uster'],
    ['8400', 'Winterthur'],
    ['1400', 'Yverdon-les-Bains'],
    ['6300', 'Zug'],
    ['8001', 'Zürich'],
    ['8003', 'Zürich Wiedikon'],
  ],
  Liechtenstein: [
    ['9496', 'Balzers'],
    ['9492', 'Eschen'],
    ['9487', 'Gamprin'],
    ['9493', 'Mauren'],
    ['9498', 'Planken'],
    ['9491', 'Ruggell'],
    ['9494', 'Schaan'],
    ['9488', 'Schellenberg'],
    ['9495', 'Triesen'],
    ['9497', 'Triesenberg'],
    ['9490', 'Vaduz'],
  ],
  Deutschland: [
    ['10115', 'Berlin'],
    ['01067', 'Dresden'],
    ['40213', 'Düsseldorf'],
    ['60311', 'Frankfurt am Main'],
    ['79098', 'Freiburg im Breisgau'],
    ['20095', 'Hamburg'],
    ['30159', 'Hannover'],
    ['50667', 'Köln'],
    ['78462', 'Konstanz'],
    ['04109', 'Leipzig'],
    ['80331', 'München'],
    ['70173', 'Stuttgart'],
  ],
  Österreich: [
    ['6900', 'Bregenz'],
    ['6850', 'Dornbirn'],
    ['8010', 'Graz'],
    ['6020', 'Innsbruck'],
    ['9020', 'Klagenfurt am Wörthersee'],
    ['4020', 'Linz'],
    ['5020', 'Salzburg'],
    ['1010', 'Wien'],
  ],
  Frankreich: [
    ['74000', 'Annecy'],
    ['69001', 'Lyon'],
    ['13001', 'Marseille'],
    ['68100', 'Mulhouse'],
    ['75001', 'Paris'],
    ['67000', 'Strasbourg'],
    ['31000', 'Toulouse'],
  ],
  Italien: [
    ['40121', 'Bologna'],
    ['22100', 'Como'],
    ['50121', 'Firenze'],
    ['20121', 'Milano'],
    ['80121', 'Napoli'],
    ['00118', 'Roma'],
    ['10121', 'Torino'],
    ['30121', 'Venezia'],
  ],
};

// Ids follow the list above, so they stay the same from start to start.
export const MUNICIPALITIES: readonly Municipality[] = COUNTRIES.map((country) => country.value).flatMap(
  (land, countryIndex) =>
    (PLACES[land] ?? []).map(([plz, name], index) => ({ id: (countryIndex + 1) * 1000 + index + 1, plz, name, land })),
);

/** Case and accents do not count when searching: "zurich" finds "Zürich". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();
}

export const SEARCH_LIMIT = 20;

/**
 * The municipalities of the country whose name contains the term or whose
 * postal code begins with it, by name; at most SEARCH_LIMIT of them.
 */
export function searchMunicipalities(term: string, land: string): Municipality[] {
  const wanted = fold(term);
  return MUNICIPALITIES.filter((place) => place.land === land)
    .filter((place) => !wanted || fold(place.name).includes(wanted) || (place.plz ?? '').startsWith(wanted))
    .sort((a, b) => a.name.localeCompare(b.name, 'de'))
    .slice(0, SEARCH_LIMIT);
}

export function findMunicipality(id: number): Municipality | undefined {
  return MUNICIPALITIES.find((place) => place.id === id);
}

/** The countries as "Gemeinde/GetCountries" gives them, with their distance from a point. */
export function countriesFrom(from: { latitude: number; longitude: number }) {
  return COUNTRIES.map(({ latitude, longitude, ...country }) => ({
    ...country,
    planarDistance: planarDistance(from, { latitude, longitude }),
  }));
}

const KM_PER_DEGREE = 111.2;

/** Distance in kilometres on a flat map of the region, one decimal. */
export function planarDistance(
  from: { latitude: number; longitude: number },
  to: { latitude: number; longitude: number },
): number {
  const meanLatitude = (((from.latitude + to.latitude) / 2) * Math.PI) / 180;
  const dx = (to.longitude - from.longitude) * Math.cos(meanLatitude) * KM_PER_DEGREE;
  const dy = (to.latitude - from.latitude) * KM_PER_DEGREE;
  return Math.round(Math.hypot(dx, dy) * 10) / 10;
}
