/*
 * Checks the questionnaire answers from seed to viewer: what the seeded members hold, what
 * keepAnswers stores from a saved profile, and what visibleAnswers lets another member see. The
 * tests read mostly through storedAnswers and storedGoals, which fill gaps with defaults, and go
 * to the raw `answers` record where a missing key matters. Each world is built by members(), so a
 * test that changes a member works on the world it asked for itself.
 */
import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import { resolveSettings } from '../settings';
import { createWorld } from '../world';
import {
  QuestionnaireAnswersSchema,
  GoalsSchema,
  UserProfileAnswersSchema,
} from '../../src/pages/profile/questionnaire/model';
import { ANSWER_MEMBERS, emptyGoals, keepAnswers, storedAnswers, storedGoals } from './answersSeed';
import { visibleAnswers } from './answers';
import type { Member } from './members';

const settings = resolveSettings({ seedSize: 20, quiet: true, demoPassword: 'pw' });

/**
 * byName hides a missing member from the type checker: an unknown name gives undefined and fails
 * at the first property read.
 */
async function members() {
  const { state } = await createWorld(settings);
  const all = [...state.data.users.members.values()];
  const byName = (name: string) => all.find((member) => member.username === name)!;
  return { all, byName, demo: byName('demo') };
}

describe('seeded answers', () => {
  it('fit the records, for every member', async () => {
    const { all } = await members();
    // storedAnswers puts a default in for every missing field, so this tests the stored values'
    // types and ranges, not their presence. The user name in the message tells which member broke
    // the schema.
    for (const member of all) {
      expect(Value.Check(QuestionnaireAnswersSchema, storedAnswers(member)), member.username).toBe(true);
      expect(Value.Check(GoalsSchema, storedGoals(member)), member.username).toBe(true);
    }
  });

  it('hold the cases the questionnaire shows', async () => {
    const { byName } = await members();
    const full = storedAnswers(byName(ANSWER_MEMBERS.full));
    // This choice comes from firstChoice, which skips lookupOnly entries and those without a key;
    // 4096 must not be where it lands.
    expect(full.sternzeichen).not.toBe(4096);
    // Collects the unanswered fields instead of counting them, so a failure names them.
    expect(Object.entries(full).filter(([name, value]) => value === null && !name.endsWith('Visibility'))).toEqual([]);
    // Compares the raw record, since storedAnswers would hide extra or missing keys behind
    // defaults. It also holds seedAnswers to passing over the fixed members: a crowd answer would
    // add a key.
    expect(byName(ANSWER_MEMBERS.nothing).answers).toEqual({ geburtsdatumVisibility: 2 });
    expect(byName(ANSWER_MEMBERS.nothing).lastPing).toBeNull();
    expect(Object.keys(byName(ANSWER_MEMBERS.politicsOnly).answers)).toEqual(['meinungPolitik']);
    const steady = storedAnswers(byName(ANSWER_MEMBERS.steadyCharacter));
    // An unanswered field would read as null here, so comparing with 0 shows that the ratings were
    // really given.
    expect(
      Object.entries(steady)
        .filter(([name]) => name.startsWith('character'))
        .every(([, v]) => v === 0),
    ).toBe(true);
    // The seeded sentence has 28 characters with its trailing space; nine of them, trimmed, make
    // 251, above the limit of 200. The lower age limit is seeded as 7.
    const long = byName(ANSWER_MEMBERS.longText);
    expect(storedAnswers(long).description!.length).toBeGreaterThan(200);
    expect(storedGoals(long).altersUntergrenze).toBeLessThan(13);
  });

  it('let the demo sign-ins save as loaded: the required choices are answered', async () => {
    const { demo } = await members();
    // Any number will do, 0 included; only the null of an unanswered choice fails.
    expect(storedAnswers(demo)).toMatchObject({
      beziehungsstatus: expect.any(Number),
      beziehungsform: expect.any(Number),
      personalitaet: expect.any(Number),
    });
  });
});

describe('kept answers', () => {
  it('take the questionnaire fields of a saved profile and the goals, nothing else', async () => {
    const { demo } = await members();
    const goals = { ...emptyGoals(), aufDerSucheNach: 2, altersUntergrenze: 140 };
    // keepAnswers copies by presence, not by value, so the null is stored and would clear an
    // earlier rating. The last two keys are no questionnaire fields and must be dropped.
    keepAnswers(demo, { meinungPolitik: 4, characterOffen: null, laender: [{}], isVerified: true }, goals);
    expect(storedAnswers(demo)).toMatchObject({ meinungPolitik: 4, characterOffen: null });
    expect(demo.answers).not.toHaveProperty('laender');
    expect(demo.answers).not.toHaveProperty('isVerified');
    expect(storedGoals(demo)).toEqual(goals);
  });
});

describe('visible answers', () => {
  // Copies the member and its answers, so the seeded record keeps its own visibilities. The id
  // stays the same, which is what visibleAnswers compares to recognise the owner.
  function withContacts(base: Member, phone: number, mail: number): Member {
    return {
      ...base,
      answers: { ...base.answers, handynummerVisibility: phone, eMailVisibility: mail, vornameVisibility: 2 },
    };
  }

  // In the first row the phone has rule 0 and shows to anyone, while the mail has rule 1 and goes
  // out as null because the two are no friends. The second row changes only the friendship, and
  // the mail appears. In the third the owner sees both, whatever the rules say.
  it.each([
    // phone visibility, mail visibility, viewer, friends, phone shown, mail shown
    [0, 1, 'other', false, true, false],
    [0, 1, 'other', true, true, true],
    [1, 1, 'self', false, true, true],
    [1, 0, 'other', false, false, true],
  ] as const)('phone %i and mail %i to %s (friends %s)', async (phone, mail, who, friends, phoneShown, mailShown) => {
    const { byName, demo } = await members();
    const member = withContacts(byName(ANSWER_MEMBERS.full), phone, mail);
    const answers = visibleAnswers(member, who === 'self' ? member : demo, friends);
    // Null can stand for "hidden" only because this member has answered both fields; an unanswered
    // one would look the same.
    expect(answers.handynummer !== null).toBe(phoneShown);
    expect(answers.eMail !== null).toBe(mailShown);
  });

  it('give the questionnaire fields and goals only, never the visibilities or other keys', async () => {
    const { byName, demo } = await members();
    // Both details are open to everyone and `friends` keeps its default of false, so nothing is
    // blanked and the checks below concern the keys alone.
    const answers = visibleAnswers(withContacts(byName(ANSWER_MEMBERS.full), 0, 0), demo);
    expect(Value.Check(UserProfileAnswersSchema, answers)).toBe(true);
    expect(answers).not.toHaveProperty('eMailVisibility');
    expect(answers).not.toHaveProperty('vornameVisibility');
    expect(answers).not.toHaveProperty('ziele');
    // These three sit under "ziele" in the record; visibleAnswers lifts them to the top level and
    // leaves the other goals behind.
    expect(answers).toMatchObject({ aufDerSucheNach: 6, ichBinZuHabenFuer: 18, ichBinZuHabenFuerText: 'board games' });
  });
});
