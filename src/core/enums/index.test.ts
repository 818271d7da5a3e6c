/*
 * Compares every option table with a hand-written copy of its contents: the labelled entries with
 * value, key and order, then the fillers, then the total length. `describeEntries` turns a built
 * list into the notation of that copy, while `expectedFillers` works out the fillers from the copy
 * without calling the builders in `build.ts`, so an error there cannot confirm itself. The last
 * group leaves structure aside and checks where the texts come from: the language in force, the
 * caller's look-up or a fixed text. It switches the mocked catalogue's language through a shared
 * state object.
 */
import { describe, expect, it, vi } from 'vitest';

// The catalogue is stood in for by two tiny tables and a switchable language.
const catalogue = vi.hoisted(() => {
  // Only a few keys have a translation here, enough to see `visibility` change with the language.
  const tables: Record<string, Record<string, string>> = {
    en: { jeder: 'Everyone', freunde: 'Friends', privat: 'Private', notSpecified: 'No information' },
    it: { jeder: 'Tutti', freunde: 'Amici', privat: 'Privato', notSpecified: 'Nessuna indicazione' },
  };
  // An object rather than a plain string, so that the tests and `t` share it: assigning
  // `state.locale` takes effect at the next look-up.
  const state = { locale: 'en' };
  // The locale is read inside the function, at each call. A key missing from the small tables
  // comes back as itself instead of as undefined.
  return { state, t: (key: string) => tables[state.locale]?.[key] ?? key };
});
// Vitest moves this call above the imports, which is why the catalogue it refers to has to come
// from `vi.hoisted`.
vi.mock('src/core/i18n/catalogue', () => ({ t: catalogue.t }));

import { Enumerations, type EnumerationName } from './index';

/**
 * Returning the key as the label lets the structural tests compare keys directly, whatever the
 * language.
 */
const asKey = (key: string) => key;

/**
 * Which unlabelled entries have to follow the labelled ones. A table labelled only at 0 and at
 * powers up to 2^25 always ends up with 27 entries, because 2^0 to 2^25 are 26 powers and 0 makes
 * one more. `notificationLimit` has 28, since its labelled 3 is not a power and comes on top.
 * `ticketSource` runs to 2^30 and so has 31 powers plus 0, which is 32.
 */
type Fillers =
  | { powersUpTo: number } // 0 (unless labelled) and every unlabelled power of two up to the bound
  | { range: [number, number] } // the consecutive values, after the labelled ones
  | 'none';

/**
 * The notation is split again at ", " and at the first space, so neither a key nor a fixed text
 * may contain a comma followed by a space. An entry that stands among the labelled ones without a
 * label is written with "-", as 65 and 66 are in `ticketAction`.
 */
interface Expected {
  /** The labelled entries in list order: "value key" (for fixed texts "value text"). */
  labelled: string;
  /**
   * These come after everything in `labelled`. With 'none' the list has to end there, even if it
   * contains entries written with "-".
   */
  fillers: Fillers;
  /** Whole length of the list, counted by hand. */
  length: number;
}

/**
 * Written out as a number instead of importing `DEFAULT_LAST_FILLER`, so that changing the
 * constant makes these tests fail rather than shifting the expectation along with it.
 */
const P = { powersUpTo: 33554432 };

// value and key of every labelled entry, in option order, as the server and the catalogue define them
const expected: Record<EnumerationName, Expected> = {
  visibility: { labelled: '0 jeder, 1 freunde, 2 privat', fillers: P, length: 27 },
  visibilityNurIch: { labelled: '0 jeder, 1 meineFreunde, 2 nurIch', fillers: P, length: 27 },
  wohnTyp: {
    labelled: '0 notSpecified, 1 parents, 2 wohnheim, 4 wg, 8 eigeneWohnung, 16 eigenesHaus',
    fillers: P,
    length: 27,
  },
  koerperbau: {
    labelled:
      '0 notSpecified, 1 schlank, 2 normal, 4 athletisch, 8 bodybuilder, 16 staemmig, 32 leichterBauch, 64 mollig',
    fillers: P,
    length: 27,
  },
  haarFarbe: {
    labelled:
      '0 notSpecified, 1 hellblond, 2 blond, 4 dunkelblond, 8 hellbraun, 16 braun, 32 dunkelbraun, 64 schwarz, ' +
      '128 rot, 256 hellgrau, 512 dunkelgrau, 131072 weiss, 1024 gefaerbtRot, 2048 gefaerbtSchwarz, ' +
      '4096 gefaerbtBlau, 8192 gefaerbtGruen, 16384 gefaerbtBlond, 32768 gefaerbtViolett, 262144 gefaerbtWeiss, ' +
      '65536 andere',
    fillers: P,
    length: 27,
  },
  haarLaenge: { labelled: '0 notSpecified, 1 glatze, 2 kurz, 4 mittel, 8 lang', fillers: P, length: 27 },
  augenfarbe: {
    labelled:
      '0 notSpecified, 1 hellbraun, 2 braun, 4 dunkelbraun, 8 hellblau, 16 blau, 32 dunkelblau, 64 schwarz, ' +
      '128 gruen, 256 blauGruen, 512 blauGrau, 1024 gruenGrau, 2048 gruenBraun, 4096 grau',
    fillers: P,
    length: 27,
  },
  gesichtsbehaarung: {
    labelled:
      '0 notSpecified, 1 keine, 2 rasiert, 4 dreiTageBart, 8 schnurrbart, 16 kinnbart, 64 kotlettenbar, 128 vollbart',
    fillers: P,
    length: 27,
  },
  meinungAlkohol: {
    labelled: '0 notSpecified, 1 ichTrinkeNie, 2 ichTrinkeSelten, 4 ichTrinkeAbUndZu, 8 ichTrinkeViel',
    fillers: P,
    length: 27,
  },
  meinungRauchen: {
    labelled: '0 notSpecified, 1 nichtraucher, 2 gelegenheitsraucher, 4 raucher, 8 ichMoechteAufhoeren',
    fillers: P,
    length: 27,
  },
  meinungVegetarier: {
    labelled: '0 notSpecified, 2 ichEsseAlles, 1 ichBinVegatarier, 4 ichBinVeganer',
    fillers: P,
    length: 27,
  },
  meinungKinder: {
    labelled: '0 notSpecified, 1 willIchAufJedenFallHaben, 2 WillIchNichtHaben, 4 weissNochNicht, 8 ichHabeKinder',
    fillers: P,
    length: 27,
  },
  meinungReligion: {
    labelled:
      '0 notSpecified, 1 agnostiker, 2 atheist, 4 roemischKatholischerChrist, 8 christkatholischAltkatholisch, ' +
      '16 evangelischReformierterChrist, 32 protestantischerChrist, 64 russischOrthodoxerChrist, ' +
      '128 griechischOrthodoxerChrist, 256 juedischOrthodoxerChrist, 512 orthodoxerChrist, 1024 christ, ' +
      '4096 anhaengerEinerNaturreligion, 8192 hindu, 16384 sunnit, 32768 schiit, 65536 juedischerGlaubensanhaenger, ' +
      '131072 buddhistTaoist, 262144 shintoist, 524288 spirituellAberNichtReligioes, 1048576 andersweitigReligioes',
    fillers: P,
    length: 27,
  },
  meinungPolitik: {
    labelled: '0 notSpecified, 1 keinInteresse, 2 rechts, 4 mitteRechts, 8 mitte, 16 mitteLinks, 32 links',
    fillers: P,
    length: 27,
  },
  comingOutStatus: {
    labelled: '0 notSpecified, 1 niemand, 2 wenige, 4 freunde, 8 familie, 16 familieUndFreunde, 32 ueberall',
    fillers: P,
    length: 27,
  },
  meinungMobilitaet: { labelled: '0 notSpecified, 1 auto, 2 oev, 4 velo, 8 zuFuss', fillers: P, length: 27 },
  simplifiedGender: { labelled: '1 maenner, 2 frauen, 4 anderesKeine', fillers: P, length: 27 },
  sexualIdentity: {
    labelled:
      '1 maennlich, 2 weiblich, 4 ftM, 8 mtF, 16 agender, 32 androgyn, 64 bigender, 128 demiBoy, 256 demiGirl, ' +
      '512 intersexuell, 1024 nonBinary, 2048 genderqueer, 4096 queer, 8192 unsicher, 16384 eigeneAngabe',
    fillers: P,
    length: 27,
  },
  simplifiedIdentity: { labelled: '1 mann, 2 frau, 4 anderesKeine', fillers: P, length: 27 },
  sexualOrientation: {
    labelled:
      '1 schwul, 2 lesbisch, 4 bisexuell, 8 demisexuell, 16 androsexuell, 32 asexuell, 64 grayAsexuell, ' +
      '128 autosexuell, 256 gynosexuell, 512 omnisexuell, 1024 pansexuell, 2048 polysexuell, 4096 skoliosexuell, ' +
      '8192 heterosexuell, 16384 queer, 32768 unsicher, 65536 eigeneAngabe',
    fillers: P,
    length: 27,
  },
  simplifiedOrientation: { labelled: '1 maenner, 2 frauen, 4 andereKeine', fillers: P, length: 27 },
  beziehungsstatus: {
    labelled:
      '0 notSpecified, 1 single, 2 verliebt, 4 festeBeziehung, 8 offeneBeziehung, 16 verlobt, 32 verheiratet, ' +
      '64 kompliziert',
    fillers: P,
    length: 27,
  },
  beziehungsform: {
    labelled: '0 notSpecified, 1 monogamie, 2 offeneBeziehung, 4 polyamorie, 8 beziehungsanarchie',
    fillers: P,
    length: 27,
  },
  personalitaet: {
    labelled:
      '0 notSpecified, 1 INTJ, 2 INTP, 4 ENTJ, 8 ENTP, 16 INFJ, 32 INFP, 64 ENFJ, 128 ENFP, 256 ISTJ, 512 ISFJ, ' +
      '1024 ESTJ, 2048 ESFJ, 4096 ISTP, 8192 ISFP, 16384 ESTP, 32768 ESFP',
    fillers: P,
    length: 27,
  },
  aufDerSucheNach: { labelled: '1 nichtsSpezielles, 2 beziehung, 4 freunde', fillers: P, length: 27 },
  ichBinZuHabenFuer: {
    labelled: '1 nichtsSpezielles, 2 chatten, 4 bars, 8 partys, 16 anderes',
    fillers: P,
    length: 27,
  },
  notificationLimit: {
    labelled: '0 sofort, 1 max1Stunde, 2 max1Tag, 3 max1Woche, 4 deaktiviert',
    fillers: P,
    length: 28,
  },
  userEventType: { labelled: '0 ichKomme, 1 ichKommeVielleicht, 2 ichKommeNicht', fillers: P, length: 27 },
  verificationStatus: { labelled: '0 waitingForVerification, 1 accepted, 2 declined', fillers: P, length: 27 },
  ticketStatus: { labelled: '1 new, 2 open, 4 pendingUser, 8 pendingAdmin, 16 closed', fillers: P, length: 27 },
  ticketSource: {
    labelled:
      '1 custom, 2 email, 4 verificationRequest, 8 userReport, 16 imageReport, 32 imageCommentReport, ' +
      '64 activityReport, 128 activityCommentReport, 256 eventReport, 512 newImage, 1024 newProfilePhoto, ' +
      '2048 profileChange, 4096 referralRegistration, 8192 newVideo, 16384 videoReport, 32768 videoCommentReport, ' +
      '131072 newFeedback, 262144 userDisabledOrDeleted, 524288 userRegistration, 1048576 disabledSendMail, ' +
      '2097152 enabledSendMail',
    fillers: { powersUpTo: 1073741824 },
    length: 32,
  },
  ticketAction: {
    labelled:
      '0 deletedUser, 1 undeletedUser, 2 systemBlockedUser, 3 systemUnblockedUser, 4 observedUser, ' +
      '5 unobservedUser, 6 unlistedUser, 7 listedUser, 8 disabledEMailsForUser, 9 enabledEMailsForUser, ' +
      '10 wroteTicketComment, 11 wroteUserNotification, 12 setStatusNew, 13 setStatusOpen, ' +
      '14 setStatusPendingUser, 15 setStatusPendingAdmin, 16 setStatusClosed, 17 deletedImage, 18 undeletedImage, ' +
      '19 deletedComment, 20 undeletedComment, 21 deletedEvent, 22 undeletedEvent, 23 deletedActivity, ' +
      '24 undeletedActivity, 25 acceptedVerification, 26 declinedVerification, 27 createdTicket, 28 setVerified, ' +
      '29 setUnVerified, 30 gotMailFromUserNewTicket, 31 gotMailFromUserExistingTicket, 32 blockedComment, ' +
      '33 blockedActivity, 34 blockedEvent, 35 blockedImage, 36 confirmedMail, 37 unconfirmedMail, ' +
      '38 enabledImageVote, 39 disabledImageVote, 40 enabledMatching, 41 disabledMatching, 42 aiPublishImage, ' +
      '43 aiUnpublishImage, 44 aiPublishComment, 45 aiUnpublishComment, 46 aiPublishActivity, ' +
      '47 aiUnpublishActivity, 48 aiPublishEvent, 49 aiUnpublishEvent, 50 publishImage, 51 unpublishImage, ' +
      '52 publishComment, 53 unpublishComment, 54 publishActivity, 55 unpublishActivity, 56 publishEvent, ' +
      '57 unpublishEvent, 58 aiEnabledImageVote, 59 aiEnabledMatching, 60 blockedVideo, 61 deletedVideo, ' +
      '62 undeletedVideo, 63 unpublishVideo, 64 publishedVideo, 65 -, 66 -, 67 adminUserBlocked, ' +
      '68 adminUserUnblocked, 69 enabledPublishByDefault, 70 disabledPublishByDefault, 71 gotReplyFromMessage, ' +
      '72 blockedIp, 73 unblockedIp, 74 enabledHideYoungUsers, 75 disabledHideYoungUsers, 76 blockedEMail, ' +
      '77 unblockedEMail',
    fillers: 'none',
    length: 78,
  },
  reportableTypes: {
    labelled:
      '1 Benutzer, 2 Aktivitäten, 4 Aktivitäts-Kommentare, 8 Events, 16 Bilder, 32 Bilder-Kommentare, 64 Videos, ' +
      '128 Video-Kommentare',
    fillers: P,
    length: 27,
  },
  fahrpruefung: {
    labelled: '0 notSpecified, 1 ja, 2 jaMofa, 4 neinNochNicht, 8 braucheIchNicht, 16 nichtBestanden',
    fillers: P,
    length: 27,
  },
  rechtsLinksHaendler: {
    labelled: '0 notSpecified, 1 rechtshaendler, 2 linkshaendler, 4 aufBeidenGleichGut',
    fillers: P,
    length: 27,
  },
  schlafposition: {
    labelled: '0 notSpecified, 1 EmbryoPosition, 2 Seitenlage, 4 aufDemBauch, 8 aufDemRuecken',
    fillers: P,
    length: 27,
  },
  tattoos: { labelled: '0 notSpecified, 1 ja, 2 nein, 4 nochNicht', fillers: P, length: 27 },
  piercings: { labelled: '0 notSpecified, 1 ja, 2 nein, 4 nochNicht', fillers: P, length: 27 },
  haustiereVorhanden: { labelled: '0 notSpecified, 1 ja, 2 nein, 4 nochNicht', fillers: P, length: 27 },
  wohnort: { labelled: '0 notSpecified, 1 dorf, 2 kleinstadt, 4 grossstadt', fillers: P, length: 27 },
  betriebsystemTyp: {
    labelled: '0 notSpecified, 1 windows, 2 mac, 4 linux, 8 keineVorliebe, 16 anderes',
    fillers: P,
    length: 27,
  },
  handyTyp: {
    labelled: '0 notSpecified, 1 android, 2 ios, 4 keineVorliebe, 8 anderes',
    fillers: P,
    length: 27,
  },
  systemMessageLocation: { labelled: '0 activityFeed, 1 webWidget, 2 popup', fillers: { range: [3, 10] }, length: 11 },
  surveyQuestionType: {
    labelled: '0 singleSelect, 1 multipleSelect, 2 textInput, 3 rating',
    fillers: { range: [4, 10] },
    length: 11,
  },
  visibilityConditionType: {
    labelled:
      '0 startDate, 1 endDate, 2 visibilityCondition_source, 3 visibilityCondition_handyTyp, ' +
      '4 visibilityCondition_minAppVersion, 5 visibilityCondition_maxAppVersion, 6 visibilityCondition_minAlter, ' +
      '7 visibilityCondition_maxAlter, 8 simplifiedIdentity, 9 simplifiedOrientation, ' +
      '10 visibilityCondition_maxSystemMessageViewCount, 11 visibilityCondition_minDaysAfterRegister, ' +
      '12 visibilityCondition_maxDaysAfterRegister, 13 visibilityCondition_ifNoOther, ' +
      '14 visibilityCondition_surveyNotAnswered',
    fillers: { range: [15, 20] },
    length: 21,
  },
  ticketMessageServity: {
    labelled: '0 servityInfo, 1 servityWarning, 2 servityDanger',
    fillers: { range: [3, 20] },
    length: 21,
  },
  sternzeichen: {
    labelled:
      '0 notSpecified, 4096 notSpecified, 1 sternzeichenWassermann, 2 sternzeichenFische, 4 sternzeichenWidder, ' +
      '8 sternzeichenStier, 16 sternzeichenZwillinge, 32 sternzeichenKrebs, 64 sternzeichenLoewe, ' +
      '128 sternzeichenJungfrau, 256 sternzeichenWaage, 512 sternzeichenSkorpion, 1024 sternzeichenSchuetze, ' +
      '2048 sternzeichenSteinbock',
    fillers: 'none',
    length: 14,
  },
};

/** The entries written "value key" ("-" for no label), as in the table above. */
function describeEntries(entries: { label: string | null; value: number }[]): string {
  // A null label becomes "-", so the entry of value 65 without a label reads "65 -" and a lost
  // label shows up in the compared text.
  return entries.map((entry) => `${entry.value} ${entry.label ?? '-'}`).join(', ');
}

/**
 * Works out the filler values in the order the list must have them. Only the notation and the kind
 * of filler go in; for `visibility` with its 0, 1 and 2 the result is 4, 8, 16 and so on up to
 * 33554432, which makes 24 values and with the three labelled ones 27.
 */
function expectedFillers(labelled: string, fillers: Fillers): number[] {
  // The part before the first space is the value: "0 jeder, 1 freunde, 2 privat" gives the set 0,
  // 1, 2.
  const taken = new Set(labelled.split(', ').map((entry) => Number(entry.split(' ')[0])));
  // This has to come before the next check, because the `in` operator throws on a string.
  if (fillers === 'none') return [];
  if ('range' in fillers) {
    const [from, to] = fillers.range;
    // Both ends belong to the range, hence the + 1: [3, 10] gives the eight values 3 to 10, which
    // with three labelled entries makes the 11 of `systemMessageLocation`. Labelled values are not
    // left out here, just as `withRangeFillers` does not check for them, so a range must start
    // after the last label.
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  }
  // An added 0 stands before the powers, as in `withPowerFillers`; the comparison below is strict
  // about order. For `simplifiedGender` the result starts 0, 8, 16.
  const values = taken.has(0) ? [] : [0];
  // Gaps between the labels are filled as well: `meinungReligion` has no label at 2048, so 2048
  // appears here between the labelled powers.
  for (let power = 1; power <= fillers.powersUpTo; power *= 2) if (!taken.has(power)) values.push(power);
  return values;
}

describe('Enumerations', () => {
  // Sorted on both sides, since the order of the tables among themselves does not matter. A table
  // added on one side only fails here by name.
  it('holds exactly the documented tables', () => {
    expect(Object.keys(Enumerations).sort()).toEqual(Object.keys(expected).sort());
  });

  describe.each(Object.entries(expected) as [EnumerationName, Expected][])('%s', (name, table) => {
    // Built once while the tests are being collected and shared by the two tests below, which
    // therefore only read it.
    const entries = Enumerations[name](asKey);
    // Entries written with "-" count too, so this is the length of the notated part and not the
    // number of labels: 78 for `ticketAction`.
    const labelledCount = table.labelled.split(', ').length;

    it('lists the labelled entries first, in option order, with their keys', () => {
      // One comparison of text covers value, key and order together, and a failure shows the whole
      // list side by side.
      expect(describeEntries(entries.slice(0, labelledCount))).toBe(table.labelled);
    });

    it('follows them with the unlabelled fillers', () => {
      const rest = entries.slice(labelledCount);
      // A filler with a label would turn up as an option in a select, because `enumOptions` leaves
      // out only entries without a label or marked `lookupOnly`.
      expect(rest.every((entry) => entry.label === null)).toBe(true);
      expect(rest.map((entry) => entry.value)).toEqual(expectedFillers(table.labelled, table.fillers));
      // The length was counted by hand, so it also catches a slip that the notation and the
      // computed fillers might share.
      expect(entries).toHaveLength(table.length);
    });
  });

  // Here position does not matter, only that a look-up of any single flag finds an entry, be it
  // labelled or a filler. `ticketSource` goes further than 2^25 and is checked up to that bound
  // like the others.
  it('gives every power of two up to 2^25 an entry in the tables filled with powers', () => {
    const filled = (Object.keys(expected) as EnumerationName[]).filter((name) => {
      const fillers = expected[name].fillers;
      // The `typeof` test must come first: 'none' is a string, on which `in` would throw.
      return typeof fillers === 'object' && 'powersUpTo' in fillers;
    });
    for (const name of filled) {
      const values = new Set(Enumerations[name](asKey).map((entry) => entry.value));
      // The second argument names the table and the power in a failure; otherwise only "expected
      // false to be true" would be left.
      for (let power = 1; power <= 33554432; power *= 2) expect(values.has(power), `${name} ${power}`).toBe(true);
    }
  });
});

describe('texts of the entries', () => {
  it('follow the language in force whenever a list is built', () => {
    catalogue.state.locale = 'en';
    // Labels are looked up while the list is built, so this one has to stay English after the
    // switch below. A screen that keeps a list across a language change keeps the old texts and
    // must build it again.
    const before = Enumerations.visibility();
    catalogue.state.locale = 'it';
    const after = Enumerations.visibility();
    // Set back before the assertions, so that a failing one does not leave the Italian texts in
    // force for the tests that follow.
    catalogue.state.locale = 'en';

    expect(before.slice(0, 3).map((entry) => entry.label)).toEqual(['Everyone', 'Friends', 'Private']);
    expect(after.slice(0, 3).map((entry) => entry.label)).toEqual(['Tutti', 'Amici', 'Privato']);
  });

  it('come from the look-up the caller passes, in place of the catalogue', () => {
    expect(Enumerations.visibility((key) => `<${key}>`)[0]).toEqual({ label: '<jeder>', value: 0 });
  });

  // These entries carry a fixed text and no key, so `toEnumeration` never consults a look-up for
  // them, neither the catalogue nor the caller's own.
  it('keep the German report kinds in every language', () => {
    catalogue.state.locale = 'it';
    const kinds = Enumerations.reportableTypes();
    const kindsWithOwnLookUp = Enumerations.reportableTypes((key) => `<${key}>`);
    catalogue.state.locale = 'en';

    expect(kinds.slice(0, 8).map((entry) => entry.label)).toEqual([
      'Benutzer',
      'Aktivitäten',
      'Aktivitäts-Kommentare',
      'Events',
      'Bilder',
      'Bilder-Kommentare',
      'Videos',
      'Video-Kommentare',
    ]);
    // Equal over the whole list, fillers included: a look-up that had been used would show as "<"
    // and ">" around a label.
    expect(kindsWithOwnLookUp).toEqual(kinds);
  });

  // Guards against handing out the table itself or a cached list. The change goes two ways, into
  // an entry and into the list, because a copy of the list alone would still share its entries.
  it('are built anew on each call, so a caller changing its list changes no other', () => {
    const first = Enumerations.wohnTyp(asKey);
    first[0]!.label = 'changed';
    // Takes away the last filler and leaves 26 entries in this list; the next call must still give
    // 27.
    first.pop();
    expect(Enumerations.wohnTyp(asKey)[0]!.label).toBe('notSpecified');
    expect(Enumerations.wohnTyp(asKey)).toHaveLength(27);
  });
});
