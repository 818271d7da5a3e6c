// The questionnaire as one table: its tabs, and per tab the rows with field,
// label, input, option table, hint and rule. The editable questionnaire and
// the read-only view on a member's profile are both drawn from it.
import type { EnumerationName } from 'src/core/enums';
import type { MessageKey } from 'src/core/i18n/keys';
import type {
  AnswerVisibilityField,
  CharacterField,
  ChoiceField,
  InterestField,
  MeasureField,
  TextField,
} from './model';

/**
 * The union rejects a misspelt tab name but does not demand that all twelve are present; the test
 * pins the full list and its order. TAB_MARK_FIELDS is keyed by plain strings, so renaming a tab
 * here raises no type error there.
 */
export type QuestionTabName =
  | '#ich'
  | '#charakter'
  | '#ueberzeugungen'
  | '#aussehen'
  | '#hobbies'
  | '#wohnen'
  | '#umfeld'
  | '#multimedia'
  | '#beruf'
  | '#essen'
  | '#reisen'
  | '#soziales';

/** Rules a row may carry; each is also the message key of its error under "validation.". */
export type RowRule = 'maxLength' | 'decimal' | 'email' | 'required';

/**
 * The one property shared by all row types. Whatever else a row has depends on its kind, so code
 * must narrow the row before reading it.
 */
interface RowBase {
  /** Message key of the row's label. */
  label: MessageKey;
}

/** A multi-line text ("text") or a single-line one ("line"). */
export interface TextRow extends RowBase {
  /**
   * Both kinds share one row type, so a check for either narrows a QuestionRow to TextRow, and the
   * two differ only in the input they ask for.
   */
  kind: 'text' | 'line';
  field: TextField;
  /** An example under the field. */
  hint?: MessageKey;
  /** Information under the field (catalogue markup for "personalityDescription"). */
  info?: MessageKey;
  /** At most this many characters, with a counter. */
  maxLength?: number;
  /**
   * The limit itself stands in `maxLength`; this names the error to report. The two are set
   * independently, as in the "description" row, which gives 200 and "maxLength" together.
   */
  rule?: 'maxLength' | 'email';
  /** A fixed text before the input ("https://" of the website). */
  prefix?: string;
  /** Who sees the answer: a second input in the same row. */
  visibility?: AnswerVisibilityField;
  /** Label of the read-only view where it differs. */
  viewLabel?: MessageKey;
}

/**
 * A question with one answer out of an option table. The stored answer is a whole number or null,
 * and `notOffered` lists values of that same number range.
 */
export interface ChoiceRow extends RowBase {
  kind: 'select';
  field: ChoiceField;
  /**
   * The intersection admits only names that are both an option table and a choice field. It does
   * not tie the name to this row's `field`; that the two agree comes from select(), which fills
   * both from one argument.
   */
  enumeration: EnumerationName & ChoiceField;
  /**
   * Optional, because most choices may stay unanswered; three rows of the first tab set it.
   */
  rule?: 'required';
  /** Values the select leaves out although the table labels them. */
  notOffered?: readonly number[];
  info?: MessageKey;
}

/**
 * A question with several answers at once, stored as one flag sum: a value of 5 is 1 + 4, so two
 * options are chosen. That is why it cannot be a ChoiceRow, whose value stands for a single
 * option.
 */
export interface FlagsRow extends RowBase {
  kind: 'flags';
  field: 'meinungMobilitaet';
  enumeration: 'meinungMobilitaet';
}

/**
 * A measured number. The rule is mandatory here, unlike in the text and choice rows, so a measure
 * cannot be added without its decimal check.
 */
export interface MeasureRow extends RowBase {
  kind: 'number';
  field: MeasureField;
  /**
   * The type does not link the unit to the field: "gewicht" with "cm" would compile, so the
   * pairing has to be kept right in the table.
   */
  unit: 'cm' | 'kg';
  rule: 'decimal';
}

/**
 * A rating from -3 to 3, or null without an answer. The sliders' text tables add -4 as the
 * position for "no answer", a value the schema does not accept in the record.
 */
export interface InterestRow extends RowBase {
  kind: 'interest';
  field: InterestField;
}

/**
 * A trait between two opposite poles, rated from -3 to 3. The field name doubles as the message
 * key of the first pole, so renaming such a field means renaming its catalogue key too.
 */
export interface CharacterRow extends RowBase {
  kind: 'character';
  /** Also the first pole's key. */
  field: CharacterField & MessageKey;
  /** The second pole's key. */
  secondPole: MessageKey;
}

/**
 * Told apart by `kind`. Properties such as `hint` or `enumeration` exist on some members only, so
 * a reader narrows by `kind` or tests with `in` first, as the tests do.
 */
export type QuestionRow = TextRow | ChoiceRow | FlagsRow | MeasureRow | InterestRow | CharacterRow;

/**
 * One tab with its rows in order; QUESTION_ROWS joins the rows of the tabs in this same order.
 */
export interface QuestionTab {
  name: QuestionTabName;
  label: MessageKey;
  /**
   * Font Awesome class names, style first and then the symbol. A plain string, so a misspelling is
   * not caught by the types.
   */
  icon: string;
  rows: readonly QuestionRow[];
}

/**
 * What a builder's caller may add or replace. `kind` and `field` are taken out so that the extras
 * cannot contradict the builder, while `label` stays in and becomes optional because the builder
 * supplies a default.
 */
type Extra<R> = Partial<Omit<R, 'kind' | 'field'>>;

/**
 * The label defaults to the field name, and the extras are spread last so that theirs wins:
 * text('sprachen') is labelled "sprachen", but text('hobbies', { label: 'hobbiesFrage' }) is
 * labelled "hobbiesFrage". The cast silences the compiler when a field name is no message key, so
 * a missing label shows up only in the test of the catalogue keys.
 */
const text = (field: TextField, extra: Extra<TextRow> = {}): TextRow => ({
  kind: 'text',
  field,
  label: field as MessageKey,
  ...extra,
});
/**
 * Reuses text() and then replaces the kind. `kind` must come after the spread, or the "text" from
 * the inner call would overwrite "line".
 */
const line = (field: TextField, extra: Extra<TextRow> = {}): TextRow => ({ ...text(field, extra), kind: 'line' });
/**
 * One argument fills field, option table and label, so a new choice needs a table and a catalogue
 * key of the same name unless the extras say otherwise. As in text(), the extras come last and the
 * cast leaves the label unchecked.
 */
const select = (field: ChoiceField, extra: Extra<ChoiceRow> = {}): ChoiceRow => ({
  kind: 'select',
  field,
  enumeration: field,
  label: field as MessageKey,
  ...extra,
});
/**
 * The label is a required argument, as these rows ask a whole question, such as
 * "dasThemaSportInteressiertMich" for "sportInteresse", and do not use the field name as key.
 */
const interest = (field: InterestField, label: MessageKey): InterestRow => ({ kind: 'interest', field, label });
/**
 * Needs no cast: the parameter type already requires the field to be a message key, so a trait
 * without a catalogue entry of its name is a compile error.
 */
const character = (field: CharacterField & MessageKey, secondPole: MessageKey): CharacterRow => ({
  kind: 'character',
  field,
  label: field,
  secondPole,
});

/** The star sign's second "no information", kept for old answers but never offered. */
export const STAR_SIGN_UNANSWERED = 4096;

/**
 * Built once when the module loads, so the builders and STAR_SIGN_UNANSWERED must be declared
 * above it. An answer belongs in exactly one row; the two visibility fields travel inside the
 * phone and e-mail rows. A new answer therefore needs an entry in the model's lists, a row here
 * and a new row count in the test. Moving a validated field, such as "gewicht", to another tab
 * also means changing TAB_MARK_FIELDS, or the red mark appears on the old tab.
 */
export const QUESTION_TABS: readonly QuestionTab[] = [
  {
    name: '#ich',
    label: 'me',
    icon: 'fas fa-portrait',
    rows: [
      text('description', {
        label: 'kurtztext',
        maxLength: 200,
        rule: 'maxLength',
        info: 'dieserTextWirdBeiDerSucheAngezeigt',
      }),
      select('beziehungsstatus', { rule: 'required' }),
      select('beziehungsform', { rule: 'required' }),
      select('sternzeichen', { notOffered: [STAR_SIGN_UNANSWERED] }),
      select('personalitaet', { rule: 'required', info: 'personalityDescription' }),
      text('nationalitaet'),
      text('sprachen'),
      text('sprachenErlernen'),
    ],
  },
  {
    name: '#charakter',
    label: 'charakter',
    icon: 'fas fa-sliders-h',
    rows: [
      character('characterSchuechtern', 'characterSelbstbewusst'),
      character('characterIntrovertiert', 'characterExtrovertiert'),
      character('characterGeduldig', 'characterUngeduldig'),
      character('characterKommunikativ', 'characterStill'),
      character('characterOffen', 'characterVerschlossen'),
      character('characterOptimistisch', 'characterPessimistisch'),
      character('characterOrganisiert', 'characterSpontan'),
      character('characterSozial', 'characterHaeuslich'),
      character('characterPerfektionistisch', 'characterUnvollkommen'),
      character('characterEinfuehlsam', 'characterHartherzig'),
      character('characterHumorvoll', 'characterErnst'),
      character('characterFaul', 'characterSportlich'),
      character('characterHektisch', 'characterRuhig'),
      character('characterAbenteuer', 'characterRoutine'),
      character('characterAuffallend', 'characterUnauffaellig'),
    ],
  },
  {
    name: '#ueberzeugungen',
    label: 'ueberzeugungen',
    icon: 'fas fa-heart',
    rows: [
      select('meinungAlkohol'),
      select('meinungRauchen'),
      select('meinungVegetarier'),
      select('meinungKinder'),
      select('meinungReligion'),
      text('religionBeschreibung'),
      select('meinungPolitik'),
      text('politikBeschreibung'),
      { kind: 'flags', field: 'meinungMobilitaet', enumeration: 'meinungMobilitaet', label: 'meinungMobilitaet' },
      select('fahrpruefung'),
      select('rechtsLinksHaendler'),
      text('aufstehzeiten'),
      text('bettgehzeit'),
      select('schlafposition'),
      text('lieblingsfarbe'),
      text('lieblingsTier'),
      text('lieblingsJahreszeit'),
      text('lieblingsEmojis'),
      text('bucketList'),
      text('gernGeldAusgeben'),
      text('superkraft'),
      text('gutesGedaechtnis'),
      text('temperaturVorliebe'),
      text('sinnDesLebens'),
      text('meinungAusserirdische'),
    ],
  },
  {
    name: '#aussehen',
    label: 'aussehen',
    icon: 'fas fa-child',
    rows: [
      select('koerperbau'),
      { kind: 'number', field: 'koerpergroesse', label: 'koerpergroesse', unit: 'cm', rule: 'decimal' },
      { kind: 'number', field: 'gewicht', label: 'gewicht', unit: 'kg', rule: 'decimal' },
      select('haarFarbe'),
      select('haarLaenge'),
      select('augenfarbe'),
      select('gesichtsbehaarung'),
      text('kleidungsstiel'),
      select('tattoos'),
      text('tattoosBeschreibung'),
      select('piercings'),
      text('piercingsBeschreibung'),
      text('schmuck'),
    ],
  },
  {
    name: '#hobbies',
    label: 'hobbies',
    icon: 'fas fa-futbol',
    rows: [
      text('hobbies', { label: 'hobbiesFrage' }),
      text('interessen'),
      text('wochenendgestaltung'),
      interest('sportInteresse', 'dasThemaSportInteressiertMich'),
      text('sportBeschreibung'),
      text('sportarten'),
      text('singen'),
      text('tanzen'),
      text('sammeln'),
      text('interesseSportart'),
      text('partyLocations'),
    ],
  },
  {
    name: '#wohnen',
    label: 'wohnen',
    icon: 'fas fa-home',
    rows: [
      select('wohnTyp'),
      select('haustiereVorhanden'),
      text('haustiere'),
      text('wohnungOrdnung'),
      select('wohnort'),
      text('traumwohnung'),
      text('traumwohnort'),
      text('lebenAlsRentner'),
    ],
  },
  {
    name: '#umfeld',
    label: 'umfeld',
    icon: 'fas fa-users',
    rows: [
      select('comingOutStatus'),
      text('comingOutBeschreibung'),
      text('wissenUeberComingOut'),
      text('geschwister'),
      text('meineFamile'),
      text('fehlerNieVerzeihen'),
    ],
  },
  {
    name: '#multimedia',
    label: 'multimedia',
    icon: 'fas fa-photo-video',
    rows: [
      select('betriebsystemTyp'),
      select('handyTyp'),
      interest('musikInteresse', 'dasThemaMusikInteressiertMich'),
      text('musikrichtungen'),
      text('musikInstrumente'),
      text('musikBands'),
      text('lieblingslied'),
      interest('filmeInteresse', 'dasThemaFilmeInteressiertMich'),
      text('filmeGenres'),
      text('filmeListe', { hint: 'ichSchaueGerneSuperheldenfilme' }),
      text('filmeKinobesuche'),
      text('lieblingsFilm'),
      text('serienListe'),
      text('lieblingsSerie'),
      interest('youTubeInteresse', 'dasThemaYouTubeInteressiertMich'),
      text('youTubeKanaele'),
      interest('videospieleInteresse', 'dasThemaSpieleInteressiertMich'),
      text('videospieleListe'),
      text('videospieleGenres'),
      interest('buecherInteresse', 'dasThemaBuecherInteressiertMich'),
      text('buecherListe'),
      text('buecherGenres'),
      text('buecherAuthoren'),
    ],
  },
  {
    name: '#beruf',
    label: 'beruf',
    icon: 'fas fa-user-tie',
    rows: [
      text('besuchteSchulen', { hint: 'besuchteSchulenHint' }),
      text('ausbildung'),
      text('berufTaetigkeit'),
      text('berufsbezeichnung'),
      text('arbeitsbeschreibung'),
      text('arbeitszeiten'),
      text('firmenname'),
      text('karriereZiel'),
    ],
  },
  {
    name: '#essen',
    label: 'essen',
    icon: 'fas fa-utensils',
    rows: [
      text('essverhalten'),
      text('ernaehrungGesund'),
      text('kaffetrinker'),
      text('kochen'),
      text('lieblingsEssen'),
      text('lieblingsGetraenk'),
      text('lieblingsEisSorte'),
      text('lieblingsRestaurant'),
    ],
  },
  {
    name: '#reisen',
    label: 'reisen',
    icon: 'fas fa-plane-departure',
    rows: [
      text('reisen', { label: 'reisenFrage', hint: 'reisenFrageHint' }),
      text('reisenBesuchteOrte', { hint: 'reisenBesuchteOrteHint' }),
      text('reisenGerneMalBesuchen', { hint: 'reisenGerneMalBesuchenHint' }),
      text('reiseTyp', { hint: 'reiseTypHint' }),
      text('auswanderLand', { hint: 'auswanderLandHint' }),
    ],
  },
  {
    name: '#soziales',
    label: 'soziales',
    icon: 'fas fa-share-alt',
    rows: [
      line('handynummer', { visibility: 'handynummerVisibility' }),
      line('eMail', { label: 'email', rule: 'email', visibility: 'eMailVisibility' }),
      line('spotifyUsername', { viewLabel: 'spotify' }),
      line('instagramUsername', { viewLabel: 'instagram' }),
      line('facebookUsername', { viewLabel: 'facebook' }),
      line('twitterUsername', { viewLabel: 'twitter' }),
      line('website', { prefix: 'https://' }),
    ],
  },
];

/** The fields whose errors put the red mark on a tab; "#account" shares the short text's. */
export const TAB_MARK_FIELDS: Readonly<Record<string, readonly string[]>> = {
  '#account': ['description'],
  '#ich': ['description'],
  '#aussehen': ['koerpergroesse', 'gewicht'],
  '#soziales': ['eMail'],
};

/** The texts of the editor's interest slider, from -4 (no answer) to 3. */
export const EDITOR_INTEREST_LEVELS: Readonly<Record<number, MessageKey>> = {
  [-4]: 'notSpecified',
  [-3]: 'garNicht',
  [-2]: 'nichtSo',
  [-1]: 'eherWeniger',
  0: 'neutral',
  1: 'einBisschen',
  2: 'stark',
  3: 'sehrStark',
};

/** The texts of the view's interest slider; they differ from the editor's at -2, 2 and 3. */
export const VIEW_INTEREST_LEVELS: Readonly<Record<number, MessageKey>> = {
  [-4]: 'notSpecified',
  [-3]: 'garNicht',
  [-2]: 'nein',
  [-1]: 'eherWeniger',
  0: 'neutral',
  1: 'einBisschen',
  2: 'ja',
  3: 'sehr',
};

/** Every row of the questionnaire, tab after tab. */
export const QUESTION_ROWS: readonly QuestionRow[] = QUESTION_TABS.flatMap((tab) => tab.rows);
