// The profile questionnaire: one value per answer in the profile, sums of values in the stored search filter.
import { keyed, withPowerFillers, type EntryDef } from './build';

/**
 * The three non-zero values are distinct powers of two, so a sum can be taken apart in one way
 * only: 5 can only be 1 + 4, 'ja' and 'nochNicht' together. A fourth answer needs an unused power
 * such as 8; a 3 would look the same as 'ja' plus 'nein'. The value 0 adds nothing to a sum and so
 * leaves no trace in one. The tattoos, piercings and haustiereVorhanden tables are built from this
 * one list, so a change here reaches all three.
 */
const yesNoNotYet = keyed([
  [0, 'notSpecified'],
  [1, 'ja'],
  [2, 'nein'],
  [4, 'nochNicht'],
]);

/**
 * The position of a pair decides its place in the list, the number decides what stored data means.
 * Pairs may be moved freely, but a changed number gives existing profiles and filters another
 * answer. In haarFarbe a filter of 130 is 2 + 128, 'blond' and 'rot'. Before adding an answer,
 * look for the highest power in the whole table, not in its last line: haarFarbe ends with 65536,
 * yet 131072 and 262144 are taken. Some keys serve several tables, as 'schwarz' does for hair and
 * eyes, so their text must suit both. The property names become part of EnumerationName.
 */
export const questionnaireTables = {
  wohnTyp: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'parents'],
      [2, 'wohnheim'],
      [4, 'wg'],
      [8, 'eigeneWohnung'],
      [16, 'eigenesHaus'],
    ]),
  ),
  koerperbau: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'schlank'],
      [2, 'normal'],
      [4, 'athletisch'],
      [8, 'bodybuilder'],
      [16, 'staemmig'],
      [32, 'leichterBauch'],
      [64, 'mollig'],
    ]),
  ),
  // White sits among the natural colours on screen although its value is far higher.
  haarFarbe: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'hellblond'],
      [2, 'blond'],
      [4, 'dunkelblond'],
      [8, 'hellbraun'],
      [16, 'braun'],
      [32, 'dunkelbraun'],
      [64, 'schwarz'],
      [128, 'rot'],
      [256, 'hellgrau'],
      [512, 'dunkelgrau'],
      [131072, 'weiss'],
      [1024, 'gefaerbtRot'],
      [2048, 'gefaerbtSchwarz'],
      [4096, 'gefaerbtBlau'],
      [8192, 'gefaerbtGruen'],
      [16384, 'gefaerbtBlond'],
      [32768, 'gefaerbtViolett'],
      [262144, 'gefaerbtWeiss'],
      [65536, 'andere'],
    ]),
  ),
  haarLaenge: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'glatze'],
      [2, 'kurz'],
      [4, 'mittel'],
      [8, 'lang'],
    ]),
  ),
  augenfarbe: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'hellbraun'],
      [2, 'braun'],
      [4, 'dunkelbraun'],
      [8, 'hellblau'],
      [16, 'blau'],
      [32, 'dunkelblau'],
      [64, 'schwarz'],
      [128, 'gruen'],
      [256, 'blauGruen'],
      [512, 'blauGrau'],
      [1024, 'gruenGrau'],
      [2048, 'gruenBraun'],
      [4096, 'grau'],
    ]),
  ),
  // 32 has no label: it is a filler like the higher powers.
  gesichtsbehaarung: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'keine'],
      [2, 'rasiert'],
      [4, 'dreiTageBart'],
      [8, 'schnurrbart'],
      [16, 'kinnbart'],
      [64, 'kotlettenbar'],
      [128, 'vollbart'],
    ]),
  ),
  meinungAlkohol: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'ichTrinkeNie'],
      [2, 'ichTrinkeSelten'],
      [4, 'ichTrinkeAbUndZu'],
      [8, 'ichTrinkeViel'],
    ]),
  ),
  meinungRauchen: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'nichtraucher'],
      [2, 'gelegenheitsraucher'],
      [4, 'raucher'],
      [8, 'ichMoechteAufhoeren'],
    ]),
  ),
  // "Everything" reads best first, although vegetarian holds the lower value.
  meinungVegetarier: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [2, 'ichEsseAlles'],
      [1, 'ichBinVegatarier'],
      [4, 'ichBinVeganer'],
    ]),
  ),
  meinungKinder: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'willIchAufJedenFallHaben'],
      [2, 'WillIchNichtHaben'],
      [4, 'weissNochNicht'],
      [8, 'ichHabeKinder'],
    ]),
  ),
  // 2048 has no label: it is a filler like the higher powers.
  meinungReligion: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'agnostiker'],
      [2, 'atheist'],
      [4, 'roemischKatholischerChrist'],
      [8, 'christkatholischAltkatholisch'],
      [16, 'evangelischReformierterChrist'],
      [32, 'protestantischerChrist'],
      [64, 'russischOrthodoxerChrist'],
      [128, 'griechischOrthodoxerChrist'],
      [256, 'juedischOrthodoxerChrist'],
      [512, 'orthodoxerChrist'],
      [1024, 'christ'],
      [4096, 'anhaengerEinerNaturreligion'],
      [8192, 'hindu'],
      [16384, 'sunnit'],
      [32768, 'schiit'],
      [65536, 'juedischerGlaubensanhaenger'],
      [131072, 'buddhistTaoist'],
      [262144, 'shintoist'],
      [524288, 'spirituellAberNichtReligioes'],
      [1048576, 'andersweitigReligioes'],
    ]),
  ),
  meinungPolitik: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'keinInteresse'],
      [2, 'rechts'],
      [4, 'mitteRechts'],
      [8, 'mitte'],
      [16, 'mitteLinks'],
      [32, 'links'],
    ]),
  ),
  comingOutStatus: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'niemand'],
      [2, 'wenige'],
      [4, 'freunde'],
      [8, 'familie'],
      [16, 'familieUndFreunde'],
      [32, 'ueberall'],
    ]),
  ),
  meinungMobilitaet: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'auto'],
      [2, 'oev'],
      [4, 'velo'],
      [8, 'zuFuss'],
    ]),
  ),
  beziehungsstatus: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'single'],
      [2, 'verliebt'],
      [4, 'festeBeziehung'],
      [8, 'offeneBeziehung'],
      [16, 'verlobt'],
      [32, 'verheiratet'],
      [64, 'kompliziert'],
    ]),
  ),
  beziehungsform: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'monogamie'],
      [2, 'offeneBeziehung'],
      [4, 'polyamorie'],
      [8, 'beziehungsanarchie'],
    ]),
  ),
  // The type codes are their own texts in every language.
  personalitaet: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'INTJ'],
      [2, 'INTP'],
      [4, 'ENTJ'],
      [8, 'ENTP'],
      [16, 'INFJ'],
      [32, 'INFP'],
      [64, 'ENFJ'],
      [128, 'ENFP'],
      [256, 'ISTJ'],
      [512, 'ISFJ'],
      [1024, 'ESTJ'],
      [2048, 'ESFJ'],
      [4096, 'ISTP'],
      [8192, 'ISFP'],
      [16384, 'ESTP'],
      [32768, 'ESFP'],
    ]),
  ),
  aufDerSucheNach: withPowerFillers(
    keyed([
      [1, 'nichtsSpezielles'],
      [2, 'beziehung'],
      [4, 'freunde'],
    ]),
  ),
  ichBinZuHabenFuer: withPowerFillers(
    keyed([
      [1, 'nichtsSpezielles'],
      [2, 'chatten'],
      [4, 'bars'],
      [8, 'partys'],
      [16, 'anderes'],
    ]),
  ),
  fahrpruefung: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'ja'],
      [2, 'jaMofa'],
      [4, 'neinNochNicht'],
      [8, 'braucheIchNicht'],
      [16, 'nichtBestanden'],
    ]),
  ),
  rechtsLinksHaendler: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'rechtshaendler'],
      [2, 'linkshaendler'],
      [4, 'aufBeidenGleichGut'],
    ]),
  ),
  schlafposition: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'EmbryoPosition'],
      [2, 'Seitenlage'],
      [4, 'aufDemBauch'],
      [8, 'aufDemRuecken'],
    ]),
  ),
  tattoos: withPowerFillers(yesNoNotYet),
  piercings: withPowerFillers(yesNoNotYet),
  haustiereVorhanden: withPowerFillers(yesNoNotYet),
  wohnort: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'dorf'],
      [2, 'kleinstadt'],
      [4, 'grossstadt'],
    ]),
  ),
  betriebsystemTyp: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'windows'],
      [2, 'mac'],
      [4, 'linux'],
      [8, 'keineVorliebe'],
      [16, 'anderes'],
    ]),
  ),
  handyTyp: withPowerFillers(
    keyed([
      [0, 'notSpecified'],
      [1, 'android'],
      [2, 'ios'],
      [4, 'keineVorliebe'],
      [8, 'anderes'],
    ]),
  ),
  // 4096 also means an open answer: it reads like 0 but is never offered. This table has no fillers.
  sternzeichen: [
    { value: 0, key: 'notSpecified' },
    { value: 4096, key: 'notSpecified', lookupOnly: true },
    ...keyed([
      [1, 'sternzeichenWassermann'],
      [2, 'sternzeichenFische'],
      [4, 'sternzeichenWidder'],
      [8, 'sternzeichenStier'],
      [16, 'sternzeichenZwillinge'],
      [32, 'sternzeichenKrebs'],
      [64, 'sternzeichenLoewe'],
      [128, 'sternzeichenJungfrau'],
      [256, 'sternzeichenWaage'],
      [512, 'sternzeichenSkorpion'],
      [1024, 'sternzeichenSchuetze'],
      [2048, 'sternzeichenSteinbock'],
    ]),
  ] satisfies EntryDef[],
};
