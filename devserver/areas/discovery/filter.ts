// The stored search filter on the server's side: the default a reset brings
// back, the form a save keeps, and the test of one member against it, with
// one rule per kind of field.
import type { DevState } from '../../state';
import {
  BARE_FLAG_FIELDS,
  includeFlagOf,
  SCALE_FIELDS,
  ZERO_FLAG_FIELDS,
  type BareFlagField,
} from '../../../src/pages/discovery/filterFields';
import { FILTER_FIELD_NAMES, type StoredSearchFilter } from '../../../src/pages/discovery/model';
import { adaptiveAgeRange } from '../../../src/pages/discovery/adaptiveAge';
import { ageOf, homeOf, isOnline, isVerified, type Member } from './members';

/** What every member starts with and a reset restores: adults of any age, nothing else asked. */
export function defaultFilter(): StoredSearchFilter {
  const filter = Object.fromEntries(FILTER_FIELD_NAMES.map((name) => [name, null])) as StoredSearchFilter;
  return {
    ...filter,
    alterVon: 18,
    alterBis: 99,
    adaptivesAlter: false,
    onlyVerified: false,
    onlyWithProfilePhoto: false,
  };
}

/** A typed number as the server keeps it: digit text becomes its number, empty text no limit. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** The saved form: the body with its typed numbers as numbers. */
export function keptFilter(body: StoredSearchFilter): StoredSearchFilter {
  return {
    ...structuredClone(body),
    alterVon: numberOf(body.alterVon),
    alterBis: numberOf(body.alterBis),
    maxDistance: numberOf(body.maxDistance),
  };
}

/** Include flags this server answers as 1 rather than true, as the community server does for some. */
const ANSWERED_AS_ONE = new Set(ZERO_FLAG_FIELDS.slice(0, 3).map((field) => includeFlagOf(field)));

/** The filter as the requests answer it, every field in its order. */
export function answeredFilter(filter: StoredSearchFilter): Record<string, unknown> {
  const record = filter as unknown as Record<string, unknown>;
  return Object.fromEntries(
    FILTER_FIELD_NAMES.map((name) => [
      name,
      ANSWERED_AS_ONE.has(name as never) && record[name] === true ? 1 : record[name],
    ]),
  );
}

/** What the lists know of a member beside the record: the distance in metres, for the distance limit. */
export interface Candidate {
  member: Member;
  metres: number | null;
}

function answerOf(member: Member, field: string): number | null {
  const value = member.answers[field];
  return typeof value === 'number' ? value : null;
}

function bareValue(state: DevState, member: Member, field: BareFlagField): number | null {
  switch (field) {
    case 'sexualIdentity':
      return member.profile.sexualIdentity || null;
    case 'sexualOrientation':
      return member.profile.sexualOrientation || null;
    case 'simplifiedIdentity':
      return homeOf(state, member).simplifiedIdentity || null;
    case 'simplifiedOrientation':
      return homeOf(state, member).simplifiedOrientation || null;
    default:
      return answerOf(member, field);
  }
}

const DAY_MS = 86_400_000;

/** Whether the member passes every criterion of the viewer's filter. */
export function passes(state: DevState, filter: StoredSearchFilter, viewer: Member, candidate: Candidate, now: Date) {
  const { member, metres } = candidate;
  const record = filter as unknown as Record<string, unknown>;
  const age = ageOf(member.geburtsdatum, now);
  // Plain fields.
  const from = numberOf(filter.alterVon);
  const to = numberOf(filter.alterBis);
  if (from !== null && age < from) return false;
  if (to !== null && age > to) return false;
  if (filter.adaptivesAlter) {
    const range = adaptiveAgeRange(viewer.geburtsdatum, now);
    if (range && (age < range.from || age > range.to)) return false;
  }
  const km = numberOf(filter.maxDistance);
  if (km !== null && metres !== null && metres > km * 1000) return false;
  if (filter.onlyVerified && !isVerified(state, member)) return false;
  if (filter.onlyWithProfilePhoto && !member.hasProfilePhoto) return false;
  const days = filter.zuletztOnlineInnherhalbVonTagen;
  if (days !== null && !isOnline(member, now)) {
    if (!member.lastPing || now.getTime() - Date.parse(member.lastPing) > days * DAY_MS) return false;
  }
  // A flag with its include flag: a bit in common, or no answer and "No information" asked for.
  for (const field of ZERO_FLAG_FIELDS) {
    const sum = record[field] as number | null;
    const zero = record[includeFlagOf(field)] === true;
    if (sum === null && !zero) continue;
    const value = answerOf(member, field);
    if (value ? (value & (sum ?? 0)) === 0 : !zero) return false;
  }
  for (const field of BARE_FLAG_FIELDS) {
    const sum = record[field] as number | null;
    if (sum === null || sum === 0) continue;
    const value = bareValue(state, member, field);
    if (!value || (value & sum) === 0) return false;
  }
  // A scale with its include flag: the answer among the chosen, or no answer and "No information".
  for (const field of SCALE_FIELDS) {
    const chosen = record[field] as number[] | null;
    const zero = record[includeFlagOf(field)] === true;
    if (chosen === null && !zero) continue;
    const value = answerOf(member, field);
    if (value === null ? !zero : !(chosen ?? []).includes(value)) return false;
  }
  return true;
}
