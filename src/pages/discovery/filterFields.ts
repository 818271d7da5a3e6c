// The fields of the stored search filter by kind, in the order the body
// travels. The dialog's conversion, the answer check and the development
// server's filtering all read these lists, so a field is named once.
// Relative imports only: the development server reads this file too.

/** Plain fields: copied as they are, both ways. */
export const PLAIN_FIELDS = [
  'alterVon',
  'alterBis',
  'adaptivesAlter',
  'maxDistance',
  'onlyVerified',
  'zuletztOnlineInnherhalbVonTagen',
  'onlyWithProfilePhoto',
] as const;

/** The three numbers the member types: a number as received, digit text as typed. */
export const NUMBER_FIELDS = ['alterVon', 'alterBis', 'maxDistance'] as const;

/** Flag sums whose "No information" travels as a separate include flag. */
export const ZERO_FLAG_FIELDS = [
  'beziehungsstatus',
  'beziehungsform',
  'personalitaet',
  'wohnTyp',
  'haarFarbe',
  'haarLaenge',
  'augenfarbe',
  'gesichtsbehaarung',
  'meinungAlkohol',
  'meinungRauchen',
  'sternzeichen',
  'meinungVegetarier',
  'meinungKinder',
  'meinungReligion',
  'meinungPolitik',
  'meinungMobilitaet',
  'koerperbau',
  'comingOutStatus',
  'fahrpruefung',
  'rechtsLinksHaendler',
  'tattoos',
  'piercings',
  'haustiereVorhanden',
  'wohnort',
  'betriebsystemTyp',
  'handyTyp',
] as const;

/** Flag sums without an include flag: their option lists have no "No information". */
export const BARE_FLAG_FIELDS = [
  'sexualIdentity',
  'simplifiedIdentity',
  'sexualOrientation',
  'simplifiedOrientation',
  'aufDerSucheNach',
] as const;

export const INTEREST_FIELDS = [
  'sportInteresse',
  'musikInteresse',
  'filmeInteresse',
  'youTubeInteresse',
  'videospieleInteresse',
  'buecherInteresse',
] as const;

export const CHARACTER_FIELDS = [
  'characterSchuechtern',
  'characterGeduldig',
  'characterKommunikativ',
  'characterKreativ',
  'characterLoyal',
  'characterOffen',
  'characterOptimistisch',
  'characterOrganisiert',
  'characterSelbstbewusst',
  'characterSozial',
  'characterPerfektionistisch',
  'characterEinfuehlsam',
  'characterHumorvoll',
  'characterFaul',
  'characterHektisch',
  'characterLaut',
  'characterAbenteuer',
  'characterAuffallend',
  'characterIntrovertiert',
] as const;

/** Lists of answers on the questionnaire's scale from -3 to 3. */
export const SCALE_FIELDS = [...INTEREST_FIELDS, ...CHARACTER_FIELDS] as const;

export type PlainField = (typeof PLAIN_FIELDS)[number];
export type NumberField = (typeof NUMBER_FIELDS)[number];
export type ZeroFlagField = (typeof ZERO_FLAG_FIELDS)[number];
export type BareFlagField = (typeof BARE_FLAG_FIELDS)[number];
export type FlagField = ZeroFlagField | BareFlagField;
export type ScaleField = (typeof SCALE_FIELDS)[number];
/** A field with an include flag for "No information". */
export type IncludedField = ZeroFlagField | ScaleField;
export type IncludeFlag<F extends string> = `include${Capitalize<F>}Zero`;

/** `koerperbau` → `includeKoerperbauZero`. */
export function includeFlagOf<F extends IncludedField>(field: F): IncludeFlag<F> {
  return `include${field.charAt(0).toUpperCase()}${field.slice(1)}Zero` as IncludeFlag<F>;
}

export const FLAG_FIELDS: readonly FlagField[] = [...ZERO_FLAG_FIELDS, ...BARE_FLAG_FIELDS];

/** The value "No information" stands for in a scale field's form list. */
export const SCALE_NO_INFORMATION = -4;

export type FieldKind = 'plain' | 'zeroFlag' | 'bareFlag' | 'scale' | 'include';

/** Every field of the body in its order, with its kind: 114 in all. */
export const FILTER_FIELD_ORDER: readonly { name: string; kind: FieldKind }[] = (() => {
  const order: { name: string; kind: FieldKind }[] = [];
  const add = (name: string, kind: FieldKind) => order.push({ name, kind });
  const withFlag = (name: IncludedField, kind: FieldKind) => {
    add(name, kind);
    add(includeFlagOf(name), 'include');
  };
  add('alterVon', 'plain');
  add('alterBis', 'plain');
  add('adaptivesAlter', 'plain');
  add('maxDistance', 'plain');
  withFlag('beziehungsstatus', 'zeroFlag');
  for (const name of ['sexualIdentity', 'simplifiedIdentity', 'sexualOrientation', 'simplifiedOrientation']) {
    add(name, 'bareFlag');
  }
  add('aufDerSucheNach', 'bareFlag');
  add('onlyVerified', 'plain');
  add('zuletztOnlineInnherhalbVonTagen', 'plain');
  add('onlyWithProfilePhoto', 'plain');
  for (const name of ZERO_FLAG_FIELDS) if (name !== 'beziehungsstatus') withFlag(name, 'zeroFlag');
  for (const name of SCALE_FIELDS) withFlag(name, 'scale');
  return order;
})();
