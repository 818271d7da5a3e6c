// The cards of the search filter, as data: five tabs, 57 cards, each a field
// of the form with its kind, label and options. The dialog draws them from
// this table; a card is one row here, not a block of markup.
import { enumOptions, type EnumerationName, type Translate } from 'src/core/enums';
import type { MessageKey } from 'src/core/i18n/keys';
import type { FlagField, PlainField, ScaleField } from './filterFields';

/** An option of a select card; null stands for "no limit". */
export interface CardOption {
  label: string;
  value: number | null;
}

type Look = (key: MessageKey) => string;

interface CardBase {
  /** The form field the card edits. */
  field: PlainField | FlagField | ScaleField;
  /** The card's label in the current language. */
  label: (t: Look) => string;
}

export type FilterCard =
  | (CardBase & { kind: 'number'; field: 'alterVon' | 'alterBis' | 'maxDistance'; suffix: (t: Look) => string })
  | (CardBase & { kind: 'toggle'; field: 'adaptivesAlter' | 'onlyVerified' | 'onlyWithProfilePhoto' })
  | (CardBase & { kind: 'single'; field: 'zuletztOnlineInnherhalbVonTagen'; options: (t: Look) => CardOption[] })
  | (CardBase & { kind: 'multi'; field: FlagField | ScaleField; options: (t: Look) => CardOption[] });

export interface FilterTab {
  name: '#allgemeines' | '#eigenschaften' | '#hobbies' | '#charakter' | '#aussehen';
  icon: string;
  /** The tab's accessible name: it shows only its icon. */
  title: MessageKey;
  cards: FilterCard[];
}

/** The option list of a select over an enumeration: its labelled entries in its own order. */
export function enumerationOptions(name: EnumerationName, t: Look): CardOption[] {
  return enumOptions(name, t as Translate);
}

export function lastOnlineOptions(t: Look): CardOption[] {
  return [
    { value: 1, label: t('zuletztOnline24Stunden') },
    { value: 7, label: t('zuletztOnline7Tage') },
    { value: 14, label: t('zuletztOnline14Tage') },
    { value: 30, label: t('zuletztOnline30Tage') },
    { value: 60, label: t('zuletztOnline60Tage') },
    { value: 90, label: t('zuletztOnline90Tage') },
    { value: null, label: t('zuletztOnlineAlle') },
  ];
}

export function interestOptions(t: Look): CardOption[] {
  const keys: MessageKey[] = ['garNicht', 'nichtSo', 'eherWeniger', 'neutral', 'einBisschen', 'stark', 'sehrStark'];
  return [{ value: -4, label: t('notSpecified') }, ...keys.map((key, index) => ({ value: index - 3, label: t(key) }))];
}

/** -3 is fully the first trait, 3 fully the second. */
export function characterOptions(first: MessageKey, second: MessageKey, t: Look): CardOption[] {
  return [
    { value: -4, label: t('notSpecified') },
    ...[3, 2, 1].map((step) => ({ value: -step, label: `+${step} ${t(first)}` })),
    { value: 0, label: t('neutral') },
    ...[1, 2, 3].map((step) => ({ value: step, label: `+${step} ${t(second)}` })),
  ];
}

const own = (key: MessageKey) => (t: Look) => t(key);

/** A multiple select over the enumeration of the field's own name, labelled by that name. */
function enumerationCard(field: FlagField & EnumerationName & MessageKey): FilterCard {
  return { kind: 'multi', field, label: own(field), options: (t) => enumerationOptions(field, t) };
}

const INTERESTS: readonly [ScaleField, MessageKey][] = [
  ['sportInteresse', 'sportInteresseFilter'],
  ['musikInteresse', 'musikInteresseFilter'],
  ['filmeInteresse', 'filmeInteresseFilter'],
  ['youTubeInteresse', 'youTubeInteresseFilter'],
  ['videospieleInteresse', 'videospieleInteresseFilter'],
  ['buecherInteresse', 'buecherInteresseFilter'],
];

/** The character cards: the field names the first trait; the second is its opposite. */
const CHARACTERS: readonly [ScaleField & MessageKey, MessageKey][] = [
  ['characterSchuechtern', 'characterSelbstbewusst'],
  ['characterIntrovertiert', 'characterExtrovertiert'],
  ['characterGeduldig', 'characterUngeduldig'],
  ['characterKommunikativ', 'characterStill'],
  ['characterOffen', 'characterVerschlossen'],
  ['characterOptimistisch', 'characterPessimistisch'],
  ['characterOrganisiert', 'characterSpontan'],
  ['characterSozial', 'characterHaeuslich'],
  ['characterPerfektionistisch', 'characterUnvollkommen'],
  ['characterEinfuehlsam', 'characterHartherzig'],
  ['characterHumorvoll', 'characterErnst'],
  ['characterFaul', 'characterSportlich'],
  ['characterHektisch', 'characterRuhig'],
  ['characterAbenteuer', 'characterRoutine'],
  ['characterAuffallend', 'characterUnauffaellig'],
];

const ATTRIBUTES = [
  'beziehungsform',
  'personalitaet',
  'comingOutStatus',
  'sternzeichen',
  'meinungRauchen',
  'meinungAlkohol',
  'meinungVegetarier',
  'meinungKinder',
  'meinungReligion',
  'meinungPolitik',
  'meinungMobilitaet',
  'fahrpruefung',
  'rechtsLinksHaendler',
  'haustiereVorhanden',
  'wohnTyp',
  'wohnort',
  'betriebsystemTyp',
  'handyTyp',
] as const;

const APPEARANCE = [
  'koerperbau',
  'augenfarbe',
  'haarLaenge',
  'haarFarbe',
  'gesichtsbehaarung',
  'tattoos',
  'piercings',
] as const;

/**
 * The tabs in order with their cards. `adaptiveRange` is the label's range
 * text (" (22 - 38)"), empty when the member has none.
 */
export function filterTabs(adaptiveRange: () => string): FilterTab[] {
  return [
    {
      name: '#allgemeines',
      icon: 'fas fa-portrait',
      title: 'allgemeines',
      cards: [
        { kind: 'number', field: 'alterVon', label: own('alterVon'), suffix: own('jahre') },
        { kind: 'number', field: 'alterBis', label: own('alterBis'), suffix: own('jahre') },
        { kind: 'toggle', field: 'adaptivesAlter', label: (t) => `${t('adaptivesAlter')}${adaptiveRange()}` },
        enumerationCard('aufDerSucheNach'),
        {
          kind: 'multi',
          field: 'simplifiedIdentity',
          label: own('sexualIdentity'),
          options: (t) => enumerationOptions('simplifiedIdentity', t),
        },
        {
          kind: 'multi',
          field: 'simplifiedOrientation',
          label: own('sexualOrientation'),
          options: (t) => enumerationOptions('simplifiedOrientation', t),
        },
        enumerationCard('beziehungsstatus'),
        { kind: 'number', field: 'maxDistance', label: own('maxDistanz'), suffix: () => 'km' },
        {
          kind: 'single',
          field: 'zuletztOnlineInnherhalbVonTagen',
          label: own('zuletztOnlineInnherhalbVonTagen'),
          options: lastOnlineOptions,
        },
        { kind: 'toggle', field: 'onlyVerified', label: own('nurVerifizierteNutzerAnzeigen') },
        { kind: 'toggle', field: 'onlyWithProfilePhoto', label: own('nurNutzerMitProfilFotoAnzeigen') },
      ],
    },
    { name: '#eigenschaften', icon: 'person', title: 'eigenschaften', cards: ATTRIBUTES.map(enumerationCard) },
    {
      name: '#hobbies',
      icon: 'fas fa-futbol',
      title: 'hobbies',
      cards: INTERESTS.map(([field, label]) => ({ kind: 'multi', field, label: own(label), options: interestOptions })),
    },
    {
      name: '#charakter',
      icon: 'fas fa-sliders-h',
      title: 'charakter',
      cards: CHARACTERS.map(([field, second]) => ({
        kind: 'multi',
        field,
        label: (t: Look) => `${t(field)}/${t(second)}`,
        options: (t: Look) => characterOptions(field, second, t),
      })),
    },
    { name: '#aussehen', icon: 'fas fa-child', title: 'aussehen', cards: APPEARANCE.map(enumerationCard) },
  ];
}
