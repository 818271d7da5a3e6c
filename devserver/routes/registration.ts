// Registration, the availability checks of e-mail address and user name, and
// the home place: the countries of the region and the municipality search.
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../auth';
import type { ServerContext } from '../context';
import { sendVerificationMail } from '../data/accountCodes';
import { baseMember, LANGUAGE_NAMES, type Member } from '../data/members';
import { COUNTRIES, VISITOR_POSITION, findMunicipality, planarDistance, searchMunicipalities } from '../data/places';
import { defaultProfile, OWN_IDENTITY, OWN_ORIENTATION } from '../data/profiles';
import {
  addressBlock,
  isValidEmail,
  isValidUsername,
  registrationsOf,
  type Block,
  type RegistrationSwitches,
} from '../data/registrations';
import type { DevState } from '../data/state';
import type { Schema } from '../schemas';

/**
 * Null is let through on purpose of the later steps: `check` can then answer with its own message,
 * while a value of the wrong type or too long already fails in the schema.
 */
const optionalText = (maxLength: number): Schema => ({ type: ['string', 'null'], maxLength });
const optionalWhole: Schema = { type: ['integer', 'null'] };

/**
 * `laender` and `gemeindeSearchText` may be sent along, but RegisterBody has no such fields and
 * nothing here reads them. The schema settles types and lengths; whether the values make sense is
 * decided in `check`.
 */
const registerBodySchema: Schema = {
  type: 'object',
  required: ['source', 'guiLanguage', 'account', 'profile', 'recapchaResponse'],
  properties: {
    source: { type: 'string', maxLength: 50 },
    guiLanguage: { type: 'string', maxLength: 10 },
    recapchaResponse: { type: 'string', maxLength: 4000 },
    account: {
      type: 'object',
      required: ['email', 'username', 'firstname', 'lastname', 'password', 'confirmpassword'],
      properties: {
        email: optionalText(320),
        username: optionalText(200),
        firstname: optionalText(200),
        lastname: optionalText(200),
        password: optionalText(200),
        confirmpassword: optionalText(200),
      },
    },
    profile: {
      type: 'object',
      required: [
        'gemeindeId',
        'land',
        'geburtsdatum',
        'sexualIdentity',
        'simplifiedIdentity',
        'sexualOrientation',
        'simplifiedOrientation',
      ],
      properties: {
        gemeindeId: optionalWhole,
        gemeindeSearchText: optionalText(200),
        land: optionalText(100),
        laender: { type: 'array', maxItems: 300, items: { type: 'object' } },
        geburtsdatum: optionalText(50),
        sexualIdentity: optionalWhole,
        simplifiedIdentity: { type: 'integer', minimum: 0 },
        otherSexualIdentity: optionalText(200),
        sexualOrientation: optionalWhole,
        simplifiedOrientation: { type: 'integer', minimum: 0 },
        otherOrientation: optionalText(200),
      },
    },
  },
};

const emailQuerySchema: Schema = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', maxLength: 320 } },
};

const usernameQuerySchema: Schema = {
  type: 'object',
  required: ['username'],
  properties: { username: { type: 'string', maxLength: 200 } },
};

const autocompleteQuerySchema: Schema = {
  type: 'object',
  properties: { term: { type: 'string', maxLength: 200 }, land: { type: 'string', maxLength: 100 } },
};

/**
 * Null stands for no block. A block needs both fields, though `blockedUntil` may itself be null.
 */
const blockSchema: Schema = {
  type: ['object', 'null'],
  required: ['reason', 'blockedUntil'],
  additionalProperties: false,
  properties: { reason: { type: 'string', maxLength: 500 }, blockedUntil: optionalText(50) },
};

/**
 * Neither switch is required, so a request can set one and leave the other as it was.
 */
const switchesSchema: Schema = {
  type: 'object',
  additionalProperties: false,
  properties: { ipBlock: blockSchema, captchaForMobile: { type: 'boolean' } },
};

/**
 * The typed view of what `registerBodySchema` lets through. The two must be changed together,
 * since Fastify checks against the schema and the compiler against this type. The nullable fields
 * are the ones that `check` has to settle before `newMember` may use them.
 */
interface RegisterBody {
  source: string;
  guiLanguage: string;
  recapchaResponse: string;
  account: {
    email: string | null;
    username: string | null;
    firstname: string | null;
    lastname: string | null;
    password: string | null;
    confirmpassword: string | null;
  };
  profile: {
    gemeindeId: number | null;
    land: string | null;
    geburtsdatum: string | null;
    sexualIdentity: number | null;
    simplifiedIdentity: number;
    otherSexualIdentity?: string | null;
    sexualOrientation: number | null;
    simplifiedOrientation: number;
    otherOrientation?: string | null;
  };
}

/** The answer of a refused registration. */
export interface Refusal {
  message: string;
  /**
   * Filled from a block; null for the other refusals.
   */
  reason: string | null;
  blockedUntil: string | null;
}

/**
 * Without a block both extra fields are null: refusal('Invalid email') gives that message with
 * `reason` and `blockedUntil` null. The fields are thus present in either case.
 */
function refusal(message: string, block?: Block): Refusal {
  return { message, reason: block?.reason ?? null, blockedUntil: block?.blockedUntil ?? null };
}

/**
 * Null, undefined and blanks all end as an empty string, so `!text(x)` is the test for a field
 * that was not filled in.
 */
const text = (value: string | null | undefined): string => (value ?? '').trim();

/**
 * Accepts a single choice from values that double: 4 passes because its logarithm is 2, while 6
 * fails at about 2.58. The lower bound keeps out 0, whose logarithm is -Infinity. As a type guard
 * it also removes null for the code that follows.
 */
function isPowerOfTwoUpTo(value: number | null, highest: number): value is number {
  return value !== null && value >= 1 && value <= highest && Number.isInteger(Math.log2(value));
}

/** Whole years between the birth date's day and today. */
function ageOn(birth: string, now: Date): number | null {
  // Anchored at the start alone, so a time or offset after the day is accepted and plays no part
  // in the age.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birth);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The pattern checks digits, not the calendar; this refuses a date such as one with month 13.
  if (Number.isNaN(Date.parse(birth))) return null;
  let age = now.getFullYear() - year;
  // Takes off a year while this year's birthday is still to come. For a birth on 2010-06-15,
  // 2024-06-14 gives 14 - 1 = 13 and the next day gives 14. `getMonth` counts from 0, hence the +
  // 1, and "today" follows the server's local time.
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age;
}

/**
 * The one rule for equal names and addresses, used by `check` and `isFree`: " Anna" and "anna"
 * count as the same.
 */
function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The first reason to refuse, in the order the community server checks them; null when none. */
function check(state: DevState, body: RegisterBody, switches: RegistrationSwitches, now: Date): Refusal | null {
  const { account, profile } = body;
  const email = text(account.email);
  const username = text(account.username);
  // Comes before any look at the fields, so while this switch is set even a faultless registration
  // gets this answer.
  if (switches.ipBlock) return refusal('IP blocked', switches.ipBlock);
  // A phone is exempt unless the switch says otherwise. The source is compared in lower case, so
  // "Mobile" and "mobile" are treated alike; any other source is checked.
  const captchaChecked = body.source.toLowerCase() !== 'mobile' || switches.captchaForMobile;
  // No captcha service here: a checked request passes with any answer but an empty one.
  if (captchaChecked && body.recapchaResponse.trim() === '') return refusal('recaptcha-unsuccessful');
  if (!isValidEmail(email)) return refusal('Invalid email');
  if (!isValidUsername(username)) return refusal('Invalid username');
  const blocked = addressBlock(email, now.getTime());
  if (blocked) return refusal('EMail blocked', blocked);
  const members = state.memberList();
  if (members.some((member) => sameText(member.username, username))) return refusal('Username already exists');
  if (members.some((member) => sameText(member.email, email))) return refusal('Email already exists');

  // What the form checks before sending; a hand-made request gets a plain refusal.
  const password = account.password ?? '';
  // The password is not trimmed, unlike the other texts: blanks count towards the 8 characters and
  // must match in the confirmation.
  if (password.length < 8 || password !== account.confirmpassword) return refusal('Invalid password');
  if (!text(account.firstname)) return refusal('Invalid firstname');
  const age = profile.geburtsdatum ? ageOn(profile.geburtsdatum, now) : null;
  // Null covers both a missing and an unreadable date. Ages from 13 to 99 pass.
  if (age === null || age < 13 || age >= 100) return refusal('Invalid birthdate');
  // The municipality must be a known one. The `land` in the body is not compared with it; the
  // stored registration takes its country from the municipality found.
  const place = profile.gemeindeId === null ? undefined : findMunicipality(profile.gemeindeId);
  if (!place) return refusal('Invalid municipality');
  // OWN_IDENTITY and OWN_ORIENTATION are both the highest value allowed and the choice "in my own
  // words", so picking one of them needs a text that is not blank.
  if (
    !isPowerOfTwoUpTo(profile.sexualIdentity, OWN_IDENTITY) ||
    !isPowerOfTwoUpTo(profile.sexualOrientation, OWN_ORIENTATION) ||
    (profile.sexualIdentity === OWN_IDENTITY && !text(profile.otherSexualIdentity)) ||
    (profile.sexualOrientation === OWN_ORIENTATION && !text(profile.otherOrientation))
  ) {
    return refusal('Invalid profile');
  }
  return null;
}

/**
 * Call it after `check` has returned null: the `!` marks below rest on the birth date, identity
 * and orientation having been settled there. The password is not set here; the route adds its
 * hash.
 */
function newMember(body: RegisterBody, id: number, now: Date): Member {
  const { account, profile } = body;
  // Lower case for the lookup below; a language not in the list falls back to 'de-ch'.
  const language = body.guiLanguage.toLowerCase();
  // The base record and the default profile are spread first so that the member's own values
  // replace theirs. A birth date of "2000-05-01T23:00:00Z" is kept as "2000-05-01T00:00:00". A
  // free text sent with one of the ready-made choices is dropped and stored as null.
  return {
    ...baseMember(id, text(account.username), text(account.email), 0, now.toISOString()),
    // The day as the member chose it, whatever the offset.
    geburtsdatum: `${profile.geburtsdatum!.slice(0, 10)}T00:00:00`,
    guiSprache: LANGUAGE_NAMES.includes(language) ? language : 'de-ch',
    profile: {
      ...defaultProfile(),
      sexualIdentity: profile.sexualIdentity!,
      otherSexualIdentity: profile.sexualIdentity === OWN_IDENTITY ? text(profile.otherSexualIdentity) : null,
      sexualOrientation: profile.sexualOrientation!,
      otherOrientation: profile.sexualOrientation === OWN_ORIENTATION ? text(profile.otherOrientation) : null,
    },
  };
}

/** Free unless a member other than the caller has it, ignoring case and outer blanks. */
function isFree(state: DevState, caller: Member | null, field: 'email' | 'username', value: string): boolean {
  // With no caller the id compared is undefined, which equals no member's id, so the whole list
  // counts. A signed-in member's own name or address is reported as free.
  return !state.memberList().some((member) => member.id !== caller?.id && sameText(member[field], value));
}

export function registrationRoutes(app: FastifyInstance, { state, tokens }: ServerContext): void {
  const registrations = registrationsOf(state);

  app.post<{ Body: RegisterBody }>(
    '/api/Account/Register',
    { schema: { body: registerBodySchema }, config: { auth: 'none' } },
    async (request, reply) => {
      const body = request.body;
      const now = new Date();
      // The same `now` is used for the block, the age and the record's dates, so they cannot fall
      // on different sides of midnight.
      const refused = check(state, body, registrations.switches, now);
      if (refused) {
        state.log(`400 Account/Register: ${refused.message}`);
        return reply.code(400).send(refused);
      }
      const id = Math.max(0, ...state.members.keys()) + 1;
      const member = newMember(body, id, now);
      // Hashing is awaited, and other requests can run meanwhile. That is why both names are
      // looked up again below, although `check` has already done so.
      member.password = await hashPassword(body.account.password!);
      // Another registration of the same name or address may have arrived while the password was hashed.
      const late = !isFree(state, null, 'username', member.username)
        ? 'Username already exists'
        : !isFree(state, null, 'email', member.email)
          ? 'Email already exists'
          : null;
      // Nothing has been stored yet, so a refusal here leaves no half-made member. No await stands
      // between this second look and `members.set`, so no other request can take the name in
      // between.
      if (late) return reply.code(400).send(refusal(late));
      state.members.set(id, member);
      // Keeps what was entered at registration beside the member record. A blank last name, which
      // `check` lets pass, is stored as null.
      registrations.details.set(id, {
        firstname: text(body.account.firstname),
        lastname: text(body.account.lastname) || null,
        gemeindeId: body.profile.gemeindeId!,
        land: findMunicipality(body.profile.gemeindeId!)!.land,
        simplifiedIdentity: body.profile.simplifiedIdentity,
        simplifiedOrientation: body.profile.simplifiedOrientation,
        source: body.source,
        at: now.toISOString(),
      });
      sendVerificationMail(state, member);
      const token = await tokens.issue(member, true);
      // The answer is the login result with the new token, so the client needs no separate
      // sign-in. `token` comes last and would win over a field of the same name.
      return { ...state.loginResult(member), token };
    },
  );

  app.get<{ Querystring: { email: string } }>(
    '/api/Account/EmailNotInUse',
    { schema: { querystring: emailQuerySchema }, config: { auth: 'optional' } },
    (request) => isFree(state, request.member, 'email', request.query.email),
  );

  app.get<{ Querystring: { username: string } }>(
    '/api/Account/UsernameNotInUse',
    { schema: { querystring: usernameQuerySchema }, config: { auth: 'optional' } },
    (request) => isFree(state, request.member, 'username', request.query.username),
  );

  app.get('/api/Gemeinde/GetCountries', { config: { auth: 'optional' } }, (request) => {
    // From the member's last reported position, else from where a visitor is taken to be.
    const from = request.member?.position ?? VISITOR_POSITION;
    // The coordinates are taken out of each country for the distance and left out of the answer.
    // The order stays that of COUNTRIES; nothing is sorted by distance here.
    return COUNTRIES.map(({ latitude, longitude, ...country }) => ({
      ...country,
      planarDistance: planarDistance(from, { latitude, longitude }),
    }));
  });

  // A missing `term` or `land` is passed on as an empty string. The matches are cut down to the
  // three fields listed, so further fields of a municipality do not reach the client.
  app.get<{ Querystring: { term?: string; land?: string } }>(
    '/api/Gemeinde/Autocomplete',
    { schema: { querystring: autocompleteQuerySchema }, config: { auth: 'optional' } },
    (request) =>
      searchMunicipalities(request.query.term ?? '', request.query.land ?? '').map(({ id, plz, name }) => ({
        id,
        plz,
        name,
      })),
  );

  // Control route: a blocked network address and the captcha for phones.
  app.get('/api/_dev/registration', { config: { auth: 'none' } }, () => registrations.switches);

  app.post<{ Body: Partial<RegistrationSwitches> }>(
    '/api/_dev/registration',
    { schema: { body: switchesSchema }, config: { auth: 'none' } },
    (request) => {
      // Fields that were not sent keep their value, and an `ipBlock` of null lifts the block. The
      // object is replaced, not changed in place, so readers must go through
      // `registrations.switches` as the register route does, and not hold on to an earlier copy.
      registrations.switches = { ...registrations.switches, ...request.body };
      return registrations.switches;
    },
  );
}
