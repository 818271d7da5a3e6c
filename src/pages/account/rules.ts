// The rules of the registration forms that the validation library lacks.
import { dayjs, type Dayjs } from 'src/core/dates';
import { computed } from 'vue';
import { helpers, minLength, required, sameAs } from '@vuelidate/validators';
import type { ApiResponse } from 'src/core/model/ApiResponse';

const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '';

// The member picker of the conversations checks names with the same rule.
export { validUsername } from 'src/core/validation';

/** Not later than the instant exactly 13 years ago: a 13th birthday today passes. */
export function birthdateTooYoung(value: unknown, now: Dayjs = dayjs()): boolean {
  if (isEmpty(value)) return true;
  const born = dayjs(String(value));
  return born.isValid() && !born.isAfter(now.subtract(13, 'year'));
}

/** Not earlier than the instant exactly 100 years ago: the earliest day is the one after. */
export function birthdateNotTooOld(value: unknown, now: Dayjs = dayjs()): boolean {
  if (isEmpty(value)) return true;
  const born = dayjs(String(value));
  return born.isValid() && !born.isBefore(now.subtract(100, 'year'));
}

/** The 18th birthday lies after today; on the birthday itself the member is 18. */
export function isUnder18(value: string | null | undefined, now: Dayjs = dayjs()): boolean {
  if (isEmpty(value)) return false;
  const born = dayjs(value);
  if (!born.isValid()) return false;
  return born.add(18, 'year').format('YYYY-MM-DD') > now.format('YYYY-MM-DD');
}

/**
 * The days the birth date picker offers ("YYYY/MM/DD", the date control's
 * form): after the date 99 years ago, up to and including the date 13 years ago.
 */
export function birthDateOptions(now: Dayjs = dayjs()): (day: string) => boolean {
  const first = now.subtract(99, 'year').format('YYYY/MM/DD');
  const last = now.subtract(13, 'year').format('YYYY/MM/DD');
  return (day) => day > first && day <= last;
}

/**
 * A server check that a value is still free ("Account/EmailNotInUse",
 * "Account/UsernameNotInUse"). Each value is asked once; only a request
 * without an answer is asked again for the same value later.
 */
export function availabilityCheck(askServer: (value: string) => Promise<ApiResponse<unknown> | undefined>) {
  const answers = new Map<string, Promise<boolean>>();

  function ask(value: string): Promise<boolean> {
    let answer = answers.get(value);
    if (!answer) {
      // The answer's body decides, whatever the status; it never reaches the status handler.
      answer = askServer(value).then((response) => {
        if (!response) answers.delete(value);
        return response?.data === true || response?.data === 1;
      });
      answers.set(value, answer);
    }
    return answer;
  }

  /**
   * The rule over the field's current value. An answer that arrives after the
   * value changed again yields the answer for the newer value, so a late
   * answer never decides for the wrong value.
   */
  function rule(current: () => string | null | undefined) {
    return helpers.withAsync(async (value: unknown) => {
      let asked = value;
      for (;;) {
        if (isEmpty(asked)) return true;
        const free = await ask(String(asked));
        const latest = current();
        if (latest === asked) return free;
        asked = latest;
      }
    });
  }

  return { ask, rule };
}

/** A new password and its repetition: at least 8 characters each, the repetition the same. */
export function newPasswordRules(password: () => string | null | undefined) {
  return {
    password: { required, minLength: minLength(8) },
    confirmpassword: { required, minLength: minLength(8), sameAs: sameAs(computed(password)) },
  };
}
