// The questionnaire's records: the answers inside the own profile, the goals
// with their two sets of wishes, and the answers as another member's profile
// shows them. Schemas and types only: screens import them with `import type`;
// the development server validates and seeds with them.
// Relative imports only: the development server reads this file too.
import { Type, type Static, type TSchema } from 'typebox';
import { Nullable, NullableText, NullableWhole, Optionals } from '../../../core/model/fields';

/** Free texts: the multi-line answers and the single-line contact fields. */
export const TEXT_FIELDS = [
  'description',
  'nationalitaet',
  'sprachen',
  'sprachenErlernen',
  'religionBeschreibung',
  'politikBeschreibung',
  'aufstehzeiten',
  'bettgehzeit',
  'lieblingsfarbe',
  'lieblingsTier',
  'lieblingsJahreszeit',
  'lieblingsEmojis',
  'bucketList',
  'gernGeldAusgeben',
  'superkraft',
  'gutesGedaechtnis',
  'temperaturVorliebe',
  'sinnDesLebens',
  'meinungAusserirdische',
  'kleidungsstiel',
  'tattoosBeschreibung',
  'piercingsBeschreibung',
  'schmuck',
  'hobbies',
  'interessen',
  'wochenendgestaltung',
  'sportBeschreibung',
  'sportarten',
  'singen',
  'tanzen',
  'sammeln',
  'interesseSportart',
  'partyLocations',
  'haustiere',
  'wohnungOrdnung',
  'traumwohnung',
  'traumwohnort',
  'lebenAlsRentner',
  'comingOutBeschreibung',
  'wissenUeberComingOut',
  'geschwister',
  'meineFamile',
  'fehlerNieVerzeihen',
  'musikrichtungen',
  'musikInstrumente',
  'musikBands',
  'lieblingslied',
  'filmeGenres',
  'filmeListe',
  'filmeKinobesuche',
  'lieblingsFilm',
  'serienListe',
  'lieblingsSerie',
  'youTubeKanaele',
  'videospieleListe',
  'videospieleGenres',
  'buecherListe',
  'buecherGenres',
  'buecherAuthoren',
  'besuchteSchulen',
  'ausbildung',
  'berufTaetigkeit',
  'berufsbezeichnung',
  'arbeitsbeschreibung',
  'arbeitszeiten',
  'firmenname',
  'karriereZiel',
  'essverhalten',
  'ernaehrungGesund',
  'kaffetrinker',
  'kochen',
  'lieblingsEssen',
  'lieblingsGetraenk',
  'lieblingsEisSorte',
  'lieblingsRestaurant',
  'reisen',
  'reisenBesuchteOrte',
  'reisenGerneMalBesuchen',
  'reiseTyp',
  'auswanderLand',
  'handynummer',
  'eMail',
  'spotifyUsername',
  'instagramUsername',
  'facebookUsername',
  'twitterUsername',
  'website',
] as const;

/** Single choices; each field's option table carries the field's name. */
export const CHOICE_FIELDS = [
  'beziehungsstatus',
  'beziehungsform',
  'sternzeichen',
  'personalitaet',
  'meinungAlkohol',
  'meinungRauchen',
  'meinungVegetarier',
  'meinungKinder',
  'meinungReligion',
  'meinungPolitik',
  'fahrpruefung',
  'rechtsLinksHaendler',
  'schlafposition',
  'koerperbau',
  'haarFarbe',
  'haarLaenge',
  'augenfarbe',
  'gesichtsbehaarung',
  'tattoos',
  'piercings',
  'wohnTyp',
  'haustiereVorhanden',
  'wohnort',
  'comingOutStatus',
  'betriebsystemTyp',
  'handyTyp',
] as const;

/** Traits between two poles, -3 to 3; the field is the first pole's key. */
export const CHARACTER_FIELDS = [
  'characterSchuechtern',
  'characterIntrovertiert',
  'characterGeduldig',
  'characterKommunikativ',
  'characterOffen',
  'characterOptimistisch',
  'characterOrganisiert',
  'characterSozial',
  'characterPerfektionistisch',
  'characterEinfuehlsam',
  'characterHumorvoll',
  'characterFaul',
  'characterHektisch',
  'characterAbenteuer',
  'characterAuffallend',
] as const;

/** Interest ratings, -3 to 3. */
export const INTEREST_FIELDS = [
  'sportInteresse',
  'musikInteresse',
  'filmeInteresse',
  'youTubeInteresse',
  'videospieleInteresse',
  'buecherInteresse',
] as const;

/** Measures: centimetres and kilograms. */
export const MEASURE_FIELDS = ['koerpergroesse', 'gewicht'] as const;

/** Who sees the two contact details: 0 everyone, 1 friends. */
export const ANSWER_VISIBILITY_FIELDS = ['handynummerVisibility', 'eMailVisibility'] as const;

export type TextField = (typeof TEXT_FIELDS)[number];
export type ChoiceField = (typeof CHOICE_FIELDS)[number];
export type CharacterField = (typeof CHARACTER_FIELDS)[number];
export type InterestField = (typeof INTEREST_FIELDS)[number];
export type MeasureField = (typeof MEASURE_FIELDS)[number];
export type AnswerVisibilityField = (typeof ANSWER_VISIBILITY_FIELDS)[number];

function fields<const K extends string, S extends TSchema>(names: readonly K[], schema: () => S): { [P in K]: S } {
  return Object.fromEntries(names.map((name) => [name, schema()])) as { [P in K]: S };
}

const answerFields = {
  ...fields(TEXT_FIELDS, () => NullableText(20000)),
  ...fields(CHOICE_FIELDS, NullableWhole),
  ...fields(CHARACTER_FIELDS, () => Nullable(Type.Integer({ minimum: -3, maximum: 3 }))),
  ...fields(INTEREST_FIELDS, () => Nullable(Type.Integer({ minimum: -3, maximum: 3 }))),
  ...fields(MEASURE_FIELDS, () => Nullable(Type.Number({ minimum: 0, maximum: 100000 }))),
  ...fields(ANSWER_VISIBILITY_FIELDS, () => Type.Integer({ minimum: 0, maximum: 1 })),
  /** Means of transport, a flag sum. */
  meinungMobilitaet: NullableWhole(),
};

/**
 * The questionnaire answers inside the `profile` of the own profile, as the
 * server sends and takes them; an answer left out is unanswered.
 */
export const QuestionnaireAnswersSchema = Type.Object(Optionals(answerFields));
export type QuestionnaireAnswers = Static<typeof QuestionnaireAnswersSchema>;

/** One set of wishes: for a relationship or for friends. */
export const GoalPreferenceSchema = Type.Object(
  Optionals({
    /** Genders of interest, a flag sum of `simplifiedGender`. */
    preference: NullableWhole(),
    /** Kilometres. */
    maxDistanz: Nullable(Type.Number()),
    alterVon: NullableWhole(),
    alterBis: NullableWhole(),
    beschreibung: NullableText(),
  }),
);
export type GoalPreference = Static<typeof GoalPreferenceSchema>;

/** The `ziele` of the own profile: what the member looks for and is up for. */
export const GoalsSchema = Type.Object({
  beziehung: GoalPreferenceSchema,
  freunde: GoalPreferenceSchema,
  ...Optionals({
    aufDerSucheNach: NullableWhole(),
    ichBinZuHabenFuer: NullableWhole(),
    ichBinZuHabenFuerText: NullableText(),
    altersUntergrenze: NullableWhole(),
    altersObergrenze: NullableWhole(),
  }),
});
export type Goals = Static<typeof GoalsSchema>;

// Another member's answers: what the questionnaire view reads. Hidden and
// unanswered fields may come null or be left out.
const { handynummerVisibility: _phone, eMailVisibility: _mail, ...shownAnswers } = answerFields;

/** The questionnaire part of `UserProfile` ("Users/Get/"): the answers, names, birth date and goals. */
export const UserProfileAnswersSchema = Type.Object(
  Optionals({
    ...shownAnswers,
    vorname: NullableText(),
    nachname: NullableText(),
    spitzname: NullableText(),
    geburtsdatum: NullableText(),
    aufDerSucheNach: NullableWhole(),
    ichBinZuHabenFuer: NullableWhole(),
    ichBinZuHabenFuerText: NullableText(),
  }),
);
export type UserProfileAnswers = Static<typeof UserProfileAnswersSchema>;
