// One word per concept in each table: a member meets the same word for the
// same thing on every page, and one style of gender-inclusive forms. Each rule
// names the language's term, which must be in use, and the variants that must
// not appear; placeholders and markup are left out of the texts first, so
// "{email}" and "mailto:" count for nothing.
import { describe, expect, it } from 'vitest';
import { loadAllTables, type MessageTable } from './catalogue';

/**
 * `keys`, `texts` and `except` narrow down which texts a rule looks at; `forbidden` and `term` are
 * then tested on those left. A rule that needs a wide ban and a narrower one is written as two
 * rules.
 */
interface TermRule {
  /**
   * Fills the test title. It need not be unique: "upload" stands twice in de, fr and it, once for
   * the whole table and once with `keys`.
   */
  concept: string;
  /** The language's one term; at least one checked text uses it, every one when `keys` is given. */
  term: RegExp;
  /**
   * May be empty when only the use of `term` matters. These patterns run over many texts, so they
   * must not carry the `g` flag: `test` would then remember its last position and could miss a
   * match in the next text.
   */
  forbidden: RegExp[];
  /** Check only the texts whose key matches. */
  keys?: RegExp;
  /** Check only the texts that match (for a concept that lives inside another). */
  texts?: RegExp;
  /** Keys that name another concept with a look-alike word. */
  except?: string[];
}

// The kind of survey question that asks for a rating is not a photo vote.
const SURVEY_RATING = ['rating'];
// Keys whose texts are about uploading something.
const UPLOAD_KEYS = /hochlad|upload/i;

/**
 * Look-arounds keep a right word from tripping a ban on part of it. In German, `(?<!profil)bild`
 * lets "Profilbild" pass but catches "Titelbild", and `e-?mail(?!-|s?\b)` lets "E-Mail-Adresse"
 * and "E-Mails" pass but catches "E-Mailadresse". A back-reference catches doubled forms: in
 * "Besucherinnen und Besucher", `\1` is "Besucher". The `(?!\*)` after the bare nouns spares
 * "Besucher*innen".
 */
const RULES: Record<'de' | 'en' | 'fr' | 'it', TermRule[]> = {
  en: [
    { concept: 'photo', term: /\bphotos?\b/i, forbidden: [/\bpic(ture)?s?\b/i, /\bimages?\b/i] },
    { concept: 'profile photo', term: /\bprofile photo\b/i, forbidden: [/\bprofile ?(picture|image|pic)/i] },
    {
      concept: 'feed entry',
      term: /\bfeed entr(y|ies)\b/i,
      forbidden: [/\bfeed-entr/i, /\bfeedentr/i, /\bposts?\b/i, /\bactivit(y|ies)\b/i],
    },
    { concept: 'photo vote', term: /\bvot(e|es|ed|ing)\b/i, forbidden: [/\brat(e|es|ed)\b/i, /\breviews?\b/i] },
    { concept: 'upload', term: /\bupload/i, forbidden: [/\b(add|post|send)\b/i], keys: UPLOAD_KEYS },
    {
      concept: 'sign in',
      term: /\bsign(ed|ing)?[ -](in|out)\b/i,
      forbidden: [/\blog ?(in|out)\b/i, /\blog(ged|ging) (in|out)\b/i, /\blogon\b/i],
    },
    { concept: 'e-mail', term: /\bemails?\b/i, forbidden: [/\be-mail/i, /(?<![-\w])mails?\b/i] },
    { concept: 'confirm an e-mail address', term: /\bconfirm/i, forbidden: [/\bverif/i], texts: /\bemail/i },
    {
      concept: 'gender-inclusive forms (singular they)',
      term: /\btheir\b/i,
      forbidden: [/\b(he|she|his|him|her|hers|guy|guys)\b/i, /\bs\/he\b/i],
    },
  ],
  de: [
    { concept: 'photo', term: /foto/i, forbidden: [/\bbild/i, /(?<!profil)bild(er)?\b/i, /\bpics?\b/i] },
    { concept: 'profile photo', term: /profilbild/i, forbidden: [/profil-?foto/i] },
    { concept: 'feed entry', term: /eintr[aä]g/i, forbidden: [/beitr[aä]g/i, /\bposts?\b/i, /aktivität/i] },
    { concept: 'photo vote', term: /bewert/i, forbidden: [/\bvot(e|ing)/i, /abstimm/i, /\bstimmen?\b/i] },
    { concept: 'upload', term: /hochlad|hochgeladen/i, forbidden: [/upload/i, /raufla|raufgela/i] },
    { concept: 'upload', term: /hochlad|hochgeladen/i, forbidden: [], keys: UPLOAD_KEYS },
    { concept: 'sign in', term: /anmeld/i, forbidden: [/log-?in/i, /log-?out/i, /einlogg/i, /auslogg/i] },
    { concept: 'e-mail', term: /\bE-Mail/, forbidden: [/\bemail/i, /\be-?mail(?!-|s?\b)/i, /(?<![-\w])mail/i] },
    { concept: 'confirm an e-mail address', term: /bestätig/i, forbidden: [/verifiz/i], texts: /E-Mail/ },
    {
      concept: 'gender-inclusive forms (gender star)',
      term: /\*in(nen)?\b/,
      forbidden: [
        /[a-zäöü]Innen\b/,
        /[:_/]-?in(nen)?\b/,
        /\(in(nen)?\)/,
        /\b(\w+)innen (und|oder) \1\b/i,
        /\b(\w+)in oder (ein|einem|einen|der|den|dem) \1\b/i,
        /\b(Freunde?n?|Besucher|Autoren|Musiker|Nutzer|Benutzer)\b(?!\*)/,
      ],
    },
  ],
  fr: [
    { concept: 'photo', term: /\bphotos?\b/i, forbidden: [/\bimages?\b/i, /\bclichés?\b/i] },
    { concept: 'profile photo', term: /photo de profil/i, forbidden: [/photo du profil/i, /image de profil/i] },
    { concept: 'feed entry', term: /\bpublications?\b/i, forbidden: [/\bposts?\b/i, /\bentrées?\b/i] },
    { concept: 'photo vote', term: /\bvot/i, forbidden: [/évalu/i, /\bnot(e|er|é)\b/i], except: SURVEY_RATING },
    { concept: 'upload', term: /ajout/i, forbidden: [/t[ée]l[ée]vers/i, /t[ée]l[ée]charg/i, /upload/i, /\bimport/i] },
    {
      concept: 'upload',
      term: /ajout/i,
      forbidden: [/envo[iy]/i, /\bmis\w* en ligne/i, /mettre en ligne/i],
      keys: UPLOAD_KEYS,
    },
    { concept: 'sign in', term: /connect|connexion/i, forbidden: [/log-?in/i, /s['’]identifier/i, /\blogu/i] },
    { concept: 'e-mail', term: /\be-mails?\b/i, forbidden: [/\bemail/i, /courriel/i, /(?<![-\w])mails?\b/i] },
    { concept: 'confirm an e-mail address', term: /confirm/i, forbidden: [/vérifi/i], texts: /e-mail/i },
    {
      concept: 'gender-inclusive forms (median dot)',
      term: /·e·s\b/,
      forbidden: [
        /\(e\)|\(s\)/,
        /\w\.e\.s?\b/,
        /\w-e-s\b/,
        /·es\b/,
        /\b(\w+)s (et|ou) \1\w*s\b/i,
        /\b\w+eurs (et|ou) \w+(euses|rices)\b/i,
        /\bamis\b/i,
        /\bquelques-uns\b/i,
      ],
    },
  ],
  it: [
    { concept: 'photo', term: /\bfoto\b/i, forbidden: [/\bimmagin[ei]\b/i, /\bfotografi[ae]\b/i] },
    { concept: 'profile photo', term: /foto profilo/i, forbidden: [/foto (del|di) profilo/i, /immagine del profilo/i] },
    { concept: 'feed entry', term: /\bpost\b/i, forbidden: [/\bvoc[ei]\b/i, /pubblicazion/i] },
    { concept: 'photo vote', term: /\bvot/i, forbidden: [/valut/i, /\bgiudic/i], except: SURVEY_RATING },
    { concept: 'upload', term: /caric/i, forbidden: [/upload/i, /\bcaricamento?\s+su\b/i] },
    { concept: 'upload', term: /caric/i, forbidden: [/invi/i, /aggiung/i], keys: UPLOAD_KEYS },
    { concept: 'sign in', term: /accedi|accesso|acceder/i, forbidden: [/log-?in/i, /loggar/i, /\bentra\b/i] },
    {
      concept: 'e-mail',
      term: /\be-mail\b/i,
      forbidden: [/\bemail/i, /posta elettronica/i, /(?<![-\w])mails?\b/i],
    },
    { concept: 'confirm an e-mail address', term: /conferm/i, forbidden: [/verific/i], texts: /e-mail/i },
    {
      concept: 'gender-inclusive forms (slash)',
      term: /\w\/a\b/,
      forbidden: [/ə/, /\w\*/, /\bamici\b/i, /\binvitati\b/i, /\b\w+ori o \w+rici\b/i, /\b(\w+)o o \1a\b/i],
    },
  ],
};

/**
 * Turns nested tables into one list of dotted keys by passing the path down as `prefix`: `{ a: {
 * b: 'x' } }` gives `[['a.b', 'x']]`. An empty table adds nothing.
 */
function flatten(table: MessageTable, prefix = ''): [string, string][] {
  // The cast keeps key and text a pair; without it the array literal would widen to `string[]`.
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : flatten(value, `${prefix}${key}.`),
  );
}

/**
 * Each placeholder or tag becomes a space rather than nothing, so the words on both sides stay
 * apart and `\b` still finds their edges. A tag goes with its attributes, so link targets are not
 * read as text. A placeholder must start with a letter or underscore; `{0}` would stay.
 */
const readable = (text: string) => text.replace(/\{[A-Za-z_]\w*\}/g, ' ').replace(/<[^>]*>/g, ' ');
/**
 * Awaited at the top level because the `describe.each` callback below runs synchronously while
 * tests are collected and needs the tables by then. If loading fails, no test here is registered.
 */
const tables = await loadAllTables();

// One suite for each language in `RULES`, so a new entry there is enough to have its table
// checked. `Object.keys` yields plain strings, hence the cast.
describe.each(Object.keys(RULES) as (keyof typeof RULES)[])('the %s table', (code) => {
  // Built once and shared by the language's rules. Only the text is cleaned; the key stays the
  // full dotted path.
  const texts = flatten(tables[code]!).map(([key, text]) => [key, readable(text)] as const);

  // The pair's first item only fills `%s` in the title.
  it.each(RULES[code].map((rule) => [rule.concept, rule] as const))('says %s one way', (_, rule) => {
    // A filter that is absent lets every text through; those present must all agree. `except`
    // compares the whole dotted key, so 'rating' spares only a top-level `rating`, while `keys`
    // may match any part of the path, such as a parent named `upload`.
    const checked = texts.filter(
      ([key, text]) =>
        !rule.except?.includes(key) && (!rule.keys || rule.keys.test(key)) && (!rule.texts || rule.texts.test(text)),
    );
    // One line for each text and pattern that meet, so a text with two variants is listed twice.
    const variants = checked.flatMap(([key, text]) =>
      rule.forbidden.filter((variant) => variant.test(text)).map((variant) => `${key}: ${text} (${variant})`),
    );
    // Compared with an empty list rather than counted, so a failure prints the offending keys and
    // texts at once.
    expect(variants).toEqual([]);
    // With `keys`, the texts lacking the term are listed by key, and a rule whose `keys` match
    // nothing passes. Without `keys`, `some` is false on an empty list, so a rule that has no
    // texts left to check fails.
    if (rule.keys) expect(checked.filter(([, text]) => !rule.term.test(text)).map(([key]) => key)).toEqual([]);
    else expect(checked.some(([, text]) => rule.term.test(text))).toBe(true);
  });
});
