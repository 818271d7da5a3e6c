// A member's whole settings record lives in `member.settings`, beside the
// fields other areas read (friend list visibility, visible profile visits).
// A record is filled with the settings page's fields on first use, so the
// users' seed need not know them. The server keeps the 7-day rule of the
// profile visits and the age bounds' range itself.
import type { DevState } from '../../../state';
import type { Member } from '../../../members/members';
import { COUNTRIES, VISITOR_POSITION, planarDistance } from '../../../places';
import {
  ALL_COUNTRIES,
  CURRENT_LOCATION_COUNTRY,
  HOME_COUNTRY,
  LIMIT_FIELDS,
} from '../../../../src/pages/profile/settings/fields';
import type { AgeBound, SettingsCountry, UserSettings } from '../../../../src/pages/profile/settings/model';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** How long a change of the visible profile visits stands. */
export const PROFILE_VISITS_LOCK_MS = 7 * DAY_MS;
export const MIN_AGE = 13;
export const MAX_AGE = 100;
/** The limit field the server leaves out, for the page to add once picked. */
export const MISSING_LIMIT = 'notificationPhotoVoteResultLimitPush';
/** A field of the record the client does not know; it must come back as it went. */
export const UNKNOWN_FIELD = 'weeklyDigest';

// Which members were filled already: a reset of the users brings new records.
const prepared = new WeakSet<Member>();

/** The countries the filter offers; two without a distance. */
export function settingsCountries(): SettingsCountry[] {
  return COUNTRIES.map((country, index) => ({
    landId: index + 1,
    label: country.label,
    labelDE: country.labelDE,
    labelEN: country.labelEN,
    labelFR: country.labelFR,
    labelIT: country.labelIT,
    planarDistance:
      country.value === 'Liechtenstein' || country.value === 'Italien'
        ? null
        : planarDistance(VISITOR_POSITION, country),
  }));
}

function defaultLimit(field: string): number {
  if (field.startsWith('notificationNeueNachricht')) return 0;
  return field.endsWith('Mail') ? 2 : 1;
}

function prepare(member: Member, now: number): void {
  const settings = member.settings;
  const demo = member.username === 'demo';
  settings.theme ??= member.theme;
  settings.enabledLaender ??= demo ? [CURRENT_LOCATION_COUNTRY, HOME_COUNTRY, 1] : [ALL_COUNTRIES];
  settings.enableMatching ??= true;
  settings.altersUntergrenze ??= demo ? 18 : null;
  settings.altersObergrenze ??= null;
  settings.notificationsEnabled ??= true;
  for (const field of LIMIT_FIELDS) if (field !== MISSING_LIMIT) settings[field] ??= defaultLimit(field);
  settings[UNKNOWN_FIELD] ??= { day: 'monday', sections: ['events', 'feed'] };
  // "demo" changed the visible profile visits three days ago: the switch is locked.
  if (demo && !settings.lastProfileVisitsChangeDate) {
    settings.lastProfileVisitsChangeDate = new Date(now - 3 * DAY_MS).toISOString();
  }
}

/** The member's settings as "/Settings/Get" answers them. */
export function settingsOf(member: Member, now = Date.now()): UserSettings {
  if (!prepared.has(member)) {
    prepare(member, now);
    prepared.add(member);
  }
  const settings = member.settings as unknown as UserSettings;
  return { ...settings, theme: member.theme, laender: settingsCountries() };
}

/** An age bound as stored: null for none; undefined when it is not a whole number from 13 to 100. */
export function ageBound(value: AgeBound | undefined): number | null | undefined {
  if (value === null || value === undefined || value === '') return null;
  const number = typeof value === 'number' ? value : /^\s*\d{1,3}\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number < MIN_AGE || number > MAX_AGE) return undefined;
  return number;
}

/** Whether the visible profile visits may change now: never within 7 days of the last change. */
export function profileVisitsChangeable(lastChange: string | null | undefined, now: number): boolean {
  if (!lastChange) return true;
  const last = Date.parse(lastChange);
  return Number.isNaN(last) || now - last > PROFILE_VISITS_LOCK_MS;
}

/**
 * Takes a sent record: fields it does not know as sent, the countries and the
 * date of the last change as the server has them. Returns an error text for a
 * 400, else null.
 */
export function saveSettings(state: DevState, member: Member, sent: UserSettings, now = Date.now()): string | null {
  const lower = ageBound(sent.altersUntergrenze);
  const upper = ageBound(sent.altersObergrenze);
  if (lower === undefined || upper === undefined)
    return `age bounds must be whole numbers from ${MIN_AGE} to ${MAX_AGE}`;
  if (sent.theme !== 'Light' && sent.theme !== 'Dark') return 'theme must be "Light" or "Dark"';
  const current = settingsOf(member, now);
  const { laender: _laender, lastProfileVisitsChangeDate: _sentDate, theme, ...rest } = sent;
  const settings = member.settings as Record<string, unknown>;
  Object.assign(settings, rest, { altersUntergrenze: lower, altersObergrenze: upper });
  if (sent.profileVisitsEnabled !== current.profileVisitsEnabled) {
    if (profileVisitsChangeable(current.lastProfileVisitsChangeDate, now)) {
      settings.lastProfileVisitsChangeDate = new Date(now).toISOString();
    } else {
      state.log(`Settings/Save: profile visits of ${member.id} changed within 7 days - kept`);
      settings.profileVisitsEnabled = current.profileVisitsEnabled;
    }
  }
  settings.theme = theme;
  state.updateMember(member, { theme: theme as Member['theme'] });
  return null;
}
