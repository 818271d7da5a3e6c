// Where the seeded municipalities lie, for the distances of the lists and the
// name of the place a reported position falls in. Places without a point here
// count as the centre of their country.
import { COUNTRIES, findMunicipality, MUNICIPALITIES } from './members';

export interface Point {
  latitude: number;
  longitude: number;
}

const CENTRES: Record<string, readonly [number, number]> = {
  Aarau: [47.392, 8.044],
  Baden: [47.473, 8.307],
  Basel: [47.558, 7.588],
  Bellinzona: [46.195, 9.024],
  Bern: [46.948, 7.447],
  'Biel/Bienne': [47.137, 7.247],
  Chur: [46.85, 9.532],
  Davos: [46.802, 9.836],
  Fribourg: [46.806, 7.162],
  Genève: [46.204, 6.143],
  Köniz: [46.924, 7.414],
  'La Chaux-de-Fonds': [47.099, 6.826],
  Lausanne: [46.52, 6.633],
  Locarno: [46.17, 8.796],
  Lugano: [46.004, 8.951],
  Luzern: [47.05, 8.309],
  Montreux: [46.431, 6.911],
  Neuchâtel: [46.99, 6.93],
  Olten: [47.35, 7.903],
  'Rapperswil-Jona': [47.227, 8.818],
  Schaffhausen: [47.697, 8.634],
  Sion: [46.233, 7.36],
  Solothurn: [47.208, 7.537],
  'St. Gallen': [47.424, 9.377],
  Thun: [46.758, 7.628],
  Uster: [47.347, 8.721],
  Winterthur: [47.5, 8.724],
  'Yverdon-les-Bains': [46.778, 6.641],
  Zug: [47.166, 8.516],
  Zürich: [47.377, 8.54],
  Vaduz: [47.141, 9.521],
  Schaan: [47.166, 9.509],
};

/** A position counts as lying in a place when its centre is at most this far. */
const PLACE_RADIUS_M = 8000;
const EARTH_RADIUS_M = 6_371_000;

export function metresBetween(a: Point, b: Point): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h)));
}

/** The centre of a municipality: its own point, else its country's. */
export function centreOf(gemeindeId: number): Point {
  const place = findMunicipality(gemeindeId);
  const own = place ? CENTRES[place.name] : undefined;
  if (own) return { latitude: own[0], longitude: own[1] };
  const country = COUNTRIES.find((one) => one.value === place?.land) ?? COUNTRIES[0]!;
  return { latitude: country.latitude, longitude: country.longitude };
}

/** The places with a point of their own, for seeding positions. */
export const PLACES_WITH_CENTRE = MUNICIPALITIES.filter((place) => CENTRES[place.name] !== undefined);

/** The name of the municipality the point lies in, or null when no seeded one is near. */
export function placeNameAt(point: Point): string | null {
  let best: { name: string; metres: number } | null = null;
  for (const place of PLACES_WITH_CENTRE) {
    const metres = metresBetween(point, centreOf(place.id));
    if (metres <= PLACE_RADIUS_M && (!best || metres < best.metres)) best = { name: place.name, metres };
  }
  return best?.name ?? null;
}
