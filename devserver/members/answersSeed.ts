// Questionnaire answers of the demo community, stored in `member.answers` by
// field name in the server's form (flag sums, null for no answer), with the
// goals under "ziele". A few fixed members show every case of the profile's
// questionnaire view and of the editor's rules; they sign in with the demo
// password. The crowd gets a handful of answers from the seeded generator.
import type { PasswordHash } from '../auth';
import type { Random } from '../random';
import { tables } from '../../src/core/enums/tables';
import {
  ANSWER_VISIBILITY_FIELDS,
  CHARACTER_FIELDS,
  CHOICE_FIELDS,
  INTEREST_FIELDS,
  TEXT_FIELDS,
  QuestionnaireAnswersSchema,
  type Goals,
  type GoalPreference,
  type QuestionnaireAnswers,
} from '../../src/pages/profile/questionnaire/model';
import { baseMember, defaultProfile, DEMO_ACCOUNTS, type Member } from './members';

/** Where the goals sit among the answers. */
export const GOALS_KEY = 'ziele';

export const SHORT_TEXT_MAX = 200;

/** A free text with markup and braces: every screen must show it as typed. */
export const HOSTILE_ANSWER = '<img src=x onerror=alert(1)> {{ 7*7 }} <b>42</b>';

function emptyPreference(): GoalPreference {
  return { preference: 0, maxDistanz: null, alterVon: null, alterBis: null, beschreibung: null };
}

export function emptyGoals(): Goals {
  return {
    aufDerSucheNach: 0,
    beziehung: emptyPreference(),
    freunde: emptyPreference(),
    ichBinZuHabenFuer: 0,
    ichBinZuHabenFuerText: null,
    altersUntergrenze: null,
    altersObergrenze: null,
  };
}

/** Every answer of the member, unanswered ones as null (the two visibilities as 0, everyone). */
export function storedAnswers(member: Member): QuestionnaireAnswers {
  const record: Record<string, unknown> = {};
  for (const field of Object.keys(QuestionnaireAnswersSchema.properties)) {
    const fallback = field.endsWith('Visibility') ? 0 : null;
    record[field] = member.answers[field] ?? fallback;
  }
  return record as QuestionnaireAnswers;
}

/** The member's goals, complete. */
export function storedGoals(member: Member): Goals {
  const stored = (member.answers[GOALS_KEY] ?? {}) as Partial<Goals>;
  const empty = emptyGoals();
  return {
    ...empty,
    ...stored,
    beziehung: { ...empty.beziehung, ...stored.beziehung },
    freunde: { ...empty.freunde, ...stored.freunde },
  };
}

/**
 * Keeps a saved profile's answers: the questionnaire's fields of `profile`
 * (nothing else it carries) and the goals whole.
 */
export function keepAnswers(member: Member, profile: Record<string, unknown>, goals: Goals): void {
  for (const field of Object.keys(QuestionnaireAnswersSchema.properties)) {
    if (field in profile) member.answers[field] = profile[field];
  }
  member.answers[GOALS_KEY] = structuredClone(goals);
}

/** The first labelled answer above 0 of a choice: what a member who answered everything picked. */
function firstChoice(field: string): number {
  const entry = tables[field as keyof typeof tables].find(
    (one) => one.value > 0 && one.key !== undefined && !one.lookupOnly,
  );
  return entry?.value ?? 0;
}

const FULL_TEXTS: Record<string, string> = {
  description: 'Curious, kind and always up for a hike. Looking for good talks and new friends.',
  nationalitaet: 'Swiss',
  sprachen: 'German, English\nand a bit of Italian',
  handynummer: '+41 79 555 01 02',
  eMail: 'quinn.contact@example.org',
  spotifyUsername: 'quinn.music',
  instagramUsername: 'quinn.pictures',
  facebookUsername: 'quinn.faces',
  twitterUsername: 'quinn_birds',
  website: 'quinn.example',
  sinnDesLebens: HOSTILE_ANSWER,
};

const CHARACTER_VALUES = [-3, -2, -1, 1, 2, 3];
const INTEREST_VALUES = [-3, 1, 2, 3, -1, -2];

/** Every question answered: texts, choices, measures, ratings (none 0) and contact details. */
export function fullAnswers(): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) answers[field] = FULL_TEXTS[field] ?? `My answer on ${field}`;
  for (const field of CHOICE_FIELDS) answers[field] = firstChoice(field);
  CHARACTER_FIELDS.forEach((field, index) => (answers[field] = CHARACTER_VALUES[index % CHARACTER_VALUES.length]));
  INTEREST_FIELDS.forEach((field, index) => (answers[field] = INTEREST_VALUES[index % INTEREST_VALUES.length]));
  for (const field of ANSWER_VISIBILITY_FIELDS) answers[field] = 0;
  answers.meinungMobilitaet = 5;
  answers.koerpergroesse = 178;
  answers.gewicht = 72;
  answers.eMailVisibility = 1;
  answers[GOALS_KEY] = {
    aufDerSucheNach: 6,
    beziehung: { preference: 3, maxDistanz: 50, alterVon: 25, alterBis: 45, beschreibung: 'Someone to laugh with' },
    freunde: { preference: 7, maxDistanz: 20, alterVon: 18, alterBis: 99, beschreibung: null },
    // Chat and "Other", with the member's own words.
    ichBinZuHabenFuer: 18,
    ichBinZuHabenFuerText: 'board games',
    altersUntergrenze: null,
    altersObergrenze: null,
  } satisfies Goals;
  // The names under the keys the editor keeps them by.
  return { ...answers, firstname: 'Quinn', lastname: 'Meier', vornameVisibility: 0, nachnameVisibility: 0 };
}

interface AnswerMember {
  username: string;
  answers: () => Record<string, unknown>;
  hasProfilePhoto: boolean;
}

/** The fixed members of the questionnaire's cases, by user name. */
export const ANSWER_MEMBERS = {
  full: 'QuinnAnswers',
  nothing: 'RowanBlank',
  politicsOnly: 'MiloPolitics',
  steadyCharacter: 'AvaSteady',
  longText: 'LouLongText',
} as const;

const FIXED: readonly AnswerMember[] = [
  { username: ANSWER_MEMBERS.full, answers: fullAnswers, hasProfilePhoto: true },
  // Not even the birth date shows: its visibility is "only me".
  { username: ANSWER_MEMBERS.nothing, answers: () => ({ geburtsdatumVisibility: 2 }), hasProfilePhoto: false },
  {
    username: ANSWER_MEMBERS.politicsOnly,
    answers: () => ({ meinungPolitik: firstChoice('meinungPolitik') }),
    hasProfilePhoto: true,
  },
  {
    username: ANSWER_MEMBERS.steadyCharacter,
    answers: () => Object.fromEntries(CHARACTER_FIELDS.map((field) => [field, 0])),
    hasProfilePhoto: true,
  },
  {
    username: ANSWER_MEMBERS.longText,
    // Stored before the limit of 200 was checked: shown whole, saved only once shortened.
    answers: () => ({
      description: 'A text that goes on and on. '.repeat(9).trim(),
      beziehungsstatus: 0,
      beziehungsform: 0,
      personalitaet: 0,
      [GOALS_KEY]: {
        ...emptyGoals(),
        aufDerSucheNach: 1,
        ichBinZuHabenFuer: 1,
        altersUntergrenze: 7,
        altersObergrenze: 140,
      },
    }),
    hasProfilePhoto: true,
  },
];

/** Adds the fixed members after those already there; they sign in with the demo password. */
export function addAnswerMembers(members: Map<number, Member>, password: PasswordHash, now: string): void {
  let id = Math.max(0, ...members.keys());
  for (const fixed of FIXED) {
    id += 1;
    members.set(id, {
      ...baseMember(id, fixed.username, `${fixed.username.toLowerCase()}@example.org`, 0, now),
      password: { ...password },
      geburtsdatum: '1994-06-21T00:00:00',
      hasProfilePhoto: fixed.hasProfilePhoto,
      profilePhotoCacheKey: fixed.hasProfilePhoto ? `a${id}` : '',
      lastPing: fixed.username === ANSWER_MEMBERS.nothing ? null : now,
      // A woman into women: the identity forms hold, so their own saves go through.
      profile: { ...defaultProfile(), sexualIdentity: 2, sexualOrientation: 2 },
      answers: fixed.answers(),
    });
  }
}

const CROWD_TEXTS = [
  'Coffee first, then everything else.',
  'New in town and happy to meet people.',
  'Books, bikes and board games.',
  'Looking for friends to go dancing with.',
  'Ask me about my plants.',
];

/**
 * Answers of the demo sign-ins and the generated crowd. The demo sign-ins
 * answer the three required choices, so their profiles save as they load.
 */
export function seedAnswers(members: Iterable<Member>, random: Random): void {
  const fixed = new Set<string>(Object.values(ANSWER_MEMBERS));
  for (const member of members) {
    if (fixed.has(member.username)) continue;
    if (member.id <= DEMO_ACCOUNTS.length) {
      member.answers = {
        description: `Hi, I am ${member.username}.`,
        beziehungsstatus: firstChoice('beziehungsstatus'),
        beziehungsform: firstChoice('beziehungsform'),
        personalitaet: firstChoice('personalitaet'),
        ...member.answers,
      };
      continue;
    }
    if (random.chance(0.7)) member.answers.description = random.pick(CROWD_TEXTS);
    if (random.chance(0.5)) member.answers.meinungRauchen = random.pick([1, 2, 4, 8]);
    if (random.chance(0.4)) member.answers.sportInteresse = random.int(-3, 3);
    if (random.chance(0.3)) member.answers.characterOffen = random.int(-3, 3);
    if (random.chance(0.5)) member.answers.koerpergroesse = random.int(155, 200);
  }
}
