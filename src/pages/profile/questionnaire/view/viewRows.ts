// What the read-only questionnaire shows of a member: only the answers
// given, a tab only when one of its rows is shown. A given answer is a
// non-empty text or a number other than 0.
import { enumFlagLabels, enumLabel, type Translate } from 'src/core/enums';
import { formatShortDate } from 'src/core/filters';
import type { MessageKey } from 'src/core/i18n/keys';
import type { SocialAddresses } from 'src/core/settings';
import { QUESTION_TABS, STAR_SIGN_UNANSWERED, type QuestionRow, type QuestionTab } from '../fields';
import { contactLink, type ContactField, type ContactLink } from '../links';
import type { UserProfileAnswers } from '../model';

/** The member as the view reads them: the answers and the two dates. */
export type ViewedMember = UserProfileAnswers & { lastOnlineDate?: string | null; creationDate?: string | null };

export type ViewRow =
  | { kind: 'text'; label: MessageKey; text: string }
  | { kind: 'link'; label: MessageKey; link: ContactLink }
  | { kind: 'interest'; label: MessageKey; value: number }
  | { kind: 'character'; name1: MessageKey; name2: MessageKey; value: number };

export interface ViewTab {
  name: string;
  label: MessageKey;
  icon: string;
  rows: ViewRow[];
}

const OTHER = 16;

export function isGiven(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return false;
}

const CONTACT_FIELDS = new Set<string>([
  'handynummer',
  'eMail',
  'spotifyUsername',
  'instagramUsername',
  'facebookUsername',
  'twitterUsername',
  'website',
]);

function rowOf(row: QuestionRow, member: ViewedMember, t: Translate, social: SocialAddresses): ViewRow | null {
  const answer = (member as Record<string, unknown>)[row.field];
  switch (row.kind) {
    case 'character':
      // 0 makes the tab appear but shows no row.
      return typeof answer === 'number' && answer !== 0
        ? { kind: 'character', name1: row.field, name2: row.secondPole, value: answer }
        : null;
    case 'interest':
      return typeof answer === 'number' && answer !== 0 ? { kind: 'interest', label: row.label, value: answer } : null;
    case 'select': {
      if (!isGiven(answer) || (row.field === 'sternzeichen' && answer === STAR_SIGN_UNANSWERED)) return null;
      // A value the table does not know has no text to show: the row is left out.
      const text = enumLabel(row.enumeration, answer as number, t);
      return text ? { kind: 'text', label: row.label, text } : null;
    }
    case 'flags': {
      const text = isGiven(answer) ? enumFlagLabels(row.enumeration, answer as number, t) : '';
      return text ? { kind: 'text', label: row.label, text } : null;
    }
    case 'number':
      return isGiven(answer) ? { kind: 'text', label: row.label, text: `${answer as number} ${row.unit}` } : null;
    case 'text':
    case 'line': {
      if (!isGiven(answer)) return null;
      const label = row.viewLabel ?? row.label;
      if (CONTACT_FIELDS.has(row.field)) {
        return { kind: 'link', label, link: contactLink(row.field as ContactField, answer as string, social) };
      }
      return { kind: 'text', label, text: answer as string };
    }
  }
}

function panelTab(tab: QuestionTab, member: ViewedMember, t: Translate, social: SocialAddresses): ViewTab {
  const rows = tab.rows.map((row) => rowOf(row, member, t, social)).filter((row): row is ViewRow => row !== null);
  return { name: tab.name, label: tab.label, icon: tab.icon, rows };
}

function hasCharacter(member: ViewedMember): boolean {
  const record = member as Record<string, unknown>;
  return Object.keys(record).some((name) => name.startsWith('character') && typeof record[name] === 'number');
}

/** The rows of "#ich": names, birth date, identity answers, goals and the two dates. */
export function ichRows(member: ViewedMember, t: Translate): ViewRow[] {
  const rows: ViewRow[] = [];
  const add = (label: MessageKey, text: string | null | undefined) => {
    if (text) rows.push({ kind: 'text', label, text });
  };
  if (isGiven(member.vorname) || isGiven(member.nachname)) {
    add('name', `${member.vorname ?? ''} ${member.nachname ?? ''}`.trim());
  }
  if (isGiven(member.spitzname)) add('spitzname', member.spitzname);
  if (isGiven(member.geburtsdatum)) add('geburtsdatum', formatShortDate(member.geburtsdatum));
  const star = member.sternzeichen;
  if (isGiven(star) && star !== STAR_SIGN_UNANSWERED) add('sternzeichen', enumLabel('sternzeichen', star, t));
  for (const name of ['beziehungsstatus', 'beziehungsform', 'personalitaet'] as const) {
    const answer = member[name];
    if (typeof answer === 'number' && answer > 0) add(name, enumLabel(name, answer, t));
  }
  add('aufDerSucheNach', enumFlagLabels('aufDerSucheNach', member.aufDerSucheNach, t));
  const upFor = member.ichBinZuHabenFuer ?? 0;
  const labels = enumFlagLabels('ichBinZuHabenFuer', upFor - (Math.floor(upFor / OTHER) % 2) * OTHER, t);
  // The own words belong to "Other": a text kept after "Other" was unticked is not shown.
  const own =
    Math.floor(upFor / OTHER) % 2 === 1 && isGiven(member.ichBinZuHabenFuerText) ? member.ichBinZuHabenFuerText : '';
  add('ichBinZuHabenFuer', [labels, own].filter(Boolean).join(', '));
  for (const name of ['nationalitaet', 'sprachen', 'sprachenErlernen'] as const) {
    if (isGiven(member[name])) add(name, member[name]);
  }
  rows.push({ kind: 'text', label: 'zuletztOnline', text: formatShortDate(member.lastOnlineDate ?? null) });
  rows.push({ kind: 'text', label: 'profilErstelltAm', text: formatShortDate(member.creationDate ?? null) });
  return rows;
}

/** The view's tabs: "#ich" first, each other tab only when it has something to show. */
export function viewTabs(member: ViewedMember, t: Translate, social: SocialAddresses): ViewTab[] {
  const others: ViewTab[] = [];
  for (const tab of QUESTION_TABS) {
    if (tab.name === '#ich') continue;
    const shown = panelTab(tab, member, t, social);
    const visible = tab.name === '#charakter' ? hasCharacter(member) : shown.rows.length > 0;
    if (visible) others.push(shown);
  }
  const ich = QUESTION_TABS[0]!;
  return [{ name: ich.name, label: ich.label, icon: ich.icon, rows: ichRows(member, t) }, ...others];
}
