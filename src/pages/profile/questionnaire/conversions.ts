// Between the server's form of the profile and the editor's. Multiple choices
// travel as flag sums and are edited as ascending lists of their powers of
// two; an unanswered rating travels as null and is edited as -4 (the slider's
// left end). Numbers typed into text fields go back as numbers.
import { convertArrayToFlag, convertFlagToArray } from 'src/core/filters';
import type { GoalPreference, Goals } from './model';

/** A rating the member left unanswered, as the editor holds it. */
export const NO_RATING = -4;

/** The flag sums of the `profile` record that the editor edits as lists. */
export const PROFILE_FLAG_FIELDS = ['simplifiedIdentity', 'simplifiedOrientation', 'meinungMobilitaet'] as const;
type ProfileFlagField = (typeof PROFILE_FLAG_FIELDS)[number];

/** Numbers that the member types into text fields. */
const TYPED_NUMBER_FIELDS = ['koerpergroesse', 'gewicht'] as const;
type TypedNumberField = (typeof TYPED_NUMBER_FIELDS)[number];

type RatingField = `character${string}` | `${string}Interesse`;

/** Character traits and interest ratings: the fields the editor holds as -4 when unanswered. */
export function isRatingField(name: string): name is RatingField {
  return name.startsWith('character') || name.endsWith('Interesse');
}

/** A record as the editor holds it: lists for flag sums, -4 for unanswered ratings, typed text for numbers. */
export type EditorForm<P> = {
  [K in keyof P]: K extends ProfileFlagField
    ? number[]
    : K extends RatingField
      ? number
      : K extends TypedNumberField
        ? P[K] | string
        : P[K];
};

export type EditablePreference = Omit<GoalPreference, 'preference' | 'maxDistanz' | 'alterVon' | 'alterBis'> & {
  preference: number[];
  // Undefined where the server left the bound out.
  maxDistanz: number | string | null | undefined;
  alterVon: number | string | null | undefined;
  alterBis: number | string | null | undefined;
};

const TYPED_PREFERENCE_FIELDS = ['maxDistanz', 'alterVon', 'alterBis'] as const;

export type EditableGoals = Omit<Goals, 'aufDerSucheNach' | 'ichBinZuHabenFuer' | 'beziehung' | 'freunde'> & {
  aufDerSucheNach: number[];
  ichBinZuHabenFuer: number[];
  beziehung: EditablePreference;
  freunde: EditablePreference;
};

/** The flag sum of a list; an empty or missing list is 0. */
function flagSum(list: number[] | null | undefined): number {
  return convertArrayToFlag(list ?? []) as number;
}

/** Text typed into a number field as the server takes it: empty is null, a number its value. */
export function typedNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  if (text === '') return null;
  const number = Number(text);
  // The rules let only numbers through; anything else is not sent as a guess.
  return Number.isFinite(number) ? number : null;
}

/** The `profile` record (identity and questionnaire) in the editor's form. */
export function profileFromWire<P extends Record<string, unknown>>(wire: P): EditorForm<P> {
  const form: Record<string, unknown> = { ...wire };
  for (const [name, value] of Object.entries(wire)) {
    if (isRatingField(name) && value === null) form[name] = NO_RATING;
  }
  for (const name of PROFILE_FLAG_FIELDS) {
    if (name in wire) form[name] = convertFlagToArray(wire[name] as number | null);
  }
  return form as EditorForm<P>;
}

/** The `profile` record back in the server's form; the editor's record is left as it is. */
export function profileToWire<P extends Record<string, unknown>>(form: EditorForm<P>): P {
  const wire: Record<string, unknown> = { ...form };
  for (const [name, value] of Object.entries(form)) {
    if (isRatingField(name) && value === NO_RATING) wire[name] = null;
  }
  for (const name of PROFILE_FLAG_FIELDS) {
    if (name in form) wire[name] = flagSum(form[name] as number[] | null);
  }
  for (const name of TYPED_NUMBER_FIELDS) {
    if (name in form) wire[name] = typedNumber(form[name]);
  }
  return wire as P;
}

function preferenceFromWire(wire: GoalPreference): EditablePreference {
  const { maxDistanz, alterVon, alterBis } = wire;
  return { ...wire, maxDistanz, alterVon, alterBis, preference: convertFlagToArray(wire.preference ?? null) };
}

function preferenceToWire(form: EditablePreference): GoalPreference {
  const wire: Record<string, unknown> = { ...form, preference: flagSum(form.preference) };
  // A bound the server left out and the member never typed stays left out.
  for (const name of TYPED_PREFERENCE_FIELDS) {
    if (form[name] !== undefined) wire[name] = typedNumber(form[name]);
  }
  return wire as GoalPreference;
}

/** The goals in the editor's form. */
export function goalsFromWire(wire: Goals): EditableGoals {
  return {
    ...wire,
    aufDerSucheNach: convertFlagToArray(wire.aufDerSucheNach),
    ichBinZuHabenFuer: convertFlagToArray(wire.ichBinZuHabenFuer),
    beziehung: preferenceFromWire(wire.beziehung),
    freunde: preferenceFromWire(wire.freunde),
  };
}

/** The goals back in the server's form; the two age bounds go back as they were loaded. */
export function goalsToWire(form: EditableGoals): Goals {
  return {
    ...form,
    aufDerSucheNach: flagSum(form.aufDerSucheNach),
    ichBinZuHabenFuer: flagSum(form.ichBinZuHabenFuer),
    beziehung: preferenceToWire(form.beziehung),
    freunde: preferenceToWire(form.freunde),
  };
}

/** The questionnaire answers as the editor holds them. */
export type EditableAnswers = EditorForm<import('./model').QuestionnaireAnswers>;
