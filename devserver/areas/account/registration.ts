// Registration, the availability checks of e-mail address and user name, and
// the home place: the countries of the region and the municipality search.
import type { FastifyReply } from 'fastify';
import type { SignedIn } from '../../../src/core/model/LoginResult';
import { AutocompleteQuerySchema } from '../../../src/core/model/places';
import {
  EmailQuerySchema,
  RegisterBodySchema,
  UsernameQuerySchema,
  type Country,
  type Municipality,
  type RegisterBody,
  type Refusal,
} from '../../../src/pages/account/model';
import { hashPassword } from '../../auth';
import type { Api, ServerContext } from '../../context';
import type { DevState } from '../../state';
import { baseMember, defaultProfile, LANGUAGE_NAMES, type Member } from '../../members/members';
import { OWN_IDENTITY, OWN_ORIENTATION } from '../../members/profiles';
import { sendVerificationMail } from './codes';
import { VISITOR_POSITION, countriesFrom, findMunicipality, searchMunicipalities } from '../../places';
import {
  addressBlock,
  isValidEmail,
  isValidUsername,
  staffAddressBlock,
  type Block,
  type RegistrationSwitches,
} from './registrations';

/**
 * Without a block both block fields become null, so each refusal made here carries the same three
 * keys.
 */
function refusal(message: string, block?: Block): Required<Refusal> {
  return { message, reason: block?.reason ?? null, blockedUntil: block?.blockedUntil ?? null };
}

/**
 * Null, undefined and text of blanks alone come out as '', so a test such as !text(value) catches
 * them together.
 */
const text = (value: string | null | undefined): string => (value ?? '').trim();

/**
 * The logarithm is whole only for powers of two: 4 gives 2 and passes, 6 gives about 2.58 and
 * fails. The lower bound is needed because 0.5 gives -1, which is whole too. As a type guard it
 * also rules out null for the caller.
 */
function isPowerOfTwoUpTo(value: number | null, highest: number): value is number {
  return value !== null && value >= 1 && value <= highest && Number.isInteger(Math.log2(value));
}

/** Whole years between the birth date's day and today. */
function ageOn(birth: string, now: Date): number | null {
  // Anchored at the start only, so a time after the day is allowed and plays no part in the age.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(birth);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The pattern looks at digits alone and would let a month 13 through; such text parses to NaN
  // and is turned away here.
  if (Number.isNaN(Date.parse(birth))) return null;
  let age = now.getFullYear() - year;
  // One year less while this year's birthday is still to come. Born 2010-06-15: on 2023-06-14 the
  // years give 13 and the result is 12, a day later it is 13. getMonth counts from 0, hence the +
  // 1.
  if (now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day)) age -= 1;
  return age;
}

function sameText(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The first reason to refuse, in the order the community server checks them; null when none. */
function check(state: DevState, body: RegisterBody, switches: RegistrationSwitches, now: Date): Refusal | null {
  const { account, profile } = body;
  const email = text(account.email);
  const username = text(account.username);
  if (switches.ipBlock) return refusal('IP blocked', switches.ipBlock);
  // Sources other than "mobile", in any case, are checked whatever the switch says; the switch
  // only adds the phones.
  const captchaChecked = body.source.toLowerCase() !== 'mobile' || switches.captchaForMobile;
  // No captcha service here: a checked request passes with any answer but an empty one.
  if (captchaChecked && body.recapchaResponse.trim() === '') return refusal('recaptcha-unsuccessful');
  if (!isValidEmail(email)) return refusal('Invalid email');
  if (!isValidUsername(username)) return refusal('Invalid username');
  // The fixed list is asked first, so its reason and end date win when staff have blocked the same
  // address as well.
  const blocked = addressBlock(email, now.getTime()) ?? staffAddressBlock(state, email, now.getTime());
  if (blocked) return refusal('EMail blocked', blocked);
  const members = state.memberList();
  // A request whose user name and address are both taken hears only about the name.
  if (members.some((member) => sameText(member.username, username))) return refusal('Username already exists');
  if (members.some((member) => sameText(member.email, email))) return refusal('Email already exists');

  // What the form checks before sending; a hand-made request gets a plain refusal.
  const password = account.password ?? '';
  // The password is measured and compared untrimmed, so outer blanks count. A missing one becomes
  // '' and fails on its length.
  if (password.length < 8 || password !== account.confirmpassword) return refusal('Invalid password');
  if (!text(account.firstname)) return refusal('Invalid firstname');
  // A missing and an unreadable birth date both end as null and get the same refusal; the ages let
  // through are 13 to 99.
  const age = profile.geburtsdatum ? ageOn(profile.geburtsdatum, now) : null;
  if (age === null || age < 13 || age >= 100) return refusal('Invalid birthdate');
  // Only the existence of the place matters here, but the register route later reads its land
  // without a check of its own and relies on this one.
  const place = profile.gemeindeId === null ? undefined : findMunicipality(profile.gemeindeId);
  if (!place) return refusal('Invalid municipality');
  // Both answers must be a single power of two within their range. The highest value of each range
  // stands for the member's own wording, so choosing it requires a text that is not blank.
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
 * Call this only after check has answered null: the birth date, identity and orientation are read
 * with "!" and would otherwise be missing. The password is not set here; the register route adds
 * its hash before the member is stored.
 */
function newMember(body: RegisterBody, id: number, now: Date): Member {
  const { account, profile } = body;
  // Put in lower case because includes compares exactly; a language not in the list becomes
  // 'de-ch'.
  const language = body.guiLanguage.toLowerCase();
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
export function isFree(state: DevState, caller: Member | null, field: 'email' | 'username', value: string): boolean {
  // With no caller, caller?.id is undefined and equals no member's number, so nobody is left out
  // of the search.
  return !state.memberList().some((member) => member.id !== caller?.id && sameText(member[field], value));
}

export function registrationRoutes(app: Api, { state, tokens }: ServerContext): void {
  app.post(
    '/Account/Register',
    { schema: { body: RegisterBodySchema }, config: { auth: 'none' } },
    async (request, reply): Promise<SignedIn | FastifyReply> => {
      const body = request.body;
      // One moment serves the block check, the age, the new member and the stored details, so they
      // cannot disagree around midnight.
      const now = new Date();
      const refused = check(state, body, state.data.account.switches, now);
      if (refused) {
        state.log(`400 Account/Register: ${refused.message}`);
        return reply.code(400).send(refused);
      }
      const id = state.nextMemberId();
      const member = newMember(body, id, now);
      // Other requests can run during this wait, which is why the result of check may be out of
      // date afterwards.
      member.password = await hashPassword(body.account.password!);
      // Another registration of the same name or address may have arrived while the password was hashed.
      const late = !isFree(state, null, 'username', member.username)
        ? 'Username already exists'
        : !isFree(state, null, 'email', member.email)
          ? 'Email already exists'
          : null;
      // From the second look at the names down to members.set nothing is awaited, so no other
      // registration can slip in between. Keep it that way when adding steps.
      if (late) return reply.code(400).send(refusal(late));
      state.members.set(id, member);
      // The "!" marks hold because check refused a missing or unknown municipality. The land is
      // taken from the place found, not from the request, and a blank last name is stored as null.
      state.data.account.details.set(id, {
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
      // A new member is signed in at once; the true stands where the login route passes the
      // rememberMe choice.
      const token = await tokens.issue(member, true);
      return { ...state.loginResult(member), token };
    },
  );

  // Sign-in is optional so that members who enter their own address again, even in other case, are
  // told it is free.
  app.get(
    '/Account/EmailNotInUse',
    { schema: { querystring: EmailQuerySchema }, config: { auth: 'optional' } },
    (request): boolean => isFree(state, request.member, 'email', request.query.email),
  );

  // This only asks whether another member holds the name; the rule on characters and the reserved
  // names are applied by check at registration.
  app.get(
    '/Account/UsernameNotInUse',
    { schema: { querystring: UsernameQuerySchema }, config: { auth: 'optional' } },
    (request): boolean => isFree(state, request.member, 'username', request.query.username),
  );

  app.get('/Gemeinde/GetCountries', { config: { auth: 'optional' } }, (request): Country[] => {
    // From the member's last reported position, else from where a visitor is taken to be.
    const from = request.member?.position ?? VISITOR_POSITION;
    return countriesFrom(from);
  });

  // A missing term or land is searched as '', and of each place found only the three listed fields
  // are sent.
  app.get(
    '/Gemeinde/Autocomplete',
    { schema: { querystring: AutocompleteQuerySchema }, config: { auth: 'optional' } },
    (request): Municipality[] =>
      searchMunicipalities(request.query.term ?? '', request.query.land ?? '').map(({ id, plz, name }) => ({
        id,
        plz,
        name,
      })),
  );
}
