/*
 * Tests the registration rules without a form: the name pattern, the age limits against a fixed
 * clock, and the server check for free names and addresses. The age functions take `now` as an
 * argument, so the boundary rows never depend on the day of the run. For the server check a fake
 * transport parks every request in `pending`, and each test decides when and in which order the
 * answers arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { answer, fakeTransport, type SentRequest } from 'src/core/api/testing/fakeTransport';
import { ApiClient } from 'src/core/api/ApiClient';
import {
  availabilityCheck,
  birthDateOptions,
  birthdateNotTooOld,
  birthdateTooYoung,
  isUnder18,
  validUsername,
} from './rules';
import { emailNotInUse, usernameNotInUse } from 'src/pages/account/api';

describe('validUsername', () => {
  it.each([
    ['', true],
    ['Robin', true],
    ['a.b_c-d e', true],
    ['a._-b', true],
    ['a -b', true],
    ['Kim Lee', true],
    ['a__b', false],
    ['a--b', false],
    ['a..b', false],
    ['a  b', false],
    ['Zoë', false],
    ['a@b', false],
    ['a/b', false],
  ])('"%s" passes: %s', (name, passes) => {
    expect(validUsername(name)).toBe(passes);
  });
});

describe('birth date rules', () => {
  // 10:30 local time: the instants 13 and 100 years ago fall in the middle of their days.
  // Dates are local, as the date picker delivers them.
  const now = dayjs('2025-06-15T10:30:00');

  // The limit is an instant, not a day: 13 years before `now` is 2012-06-15 10:30, so midnight of
  // that day passes while 11:00 fails. Null passes because an empty field is not this rule's
  // concern.
  it.each([
    ['2012-06-15T00:00:00', true],
    ['2012-06-15T11:00:00', false],
    ['2012-06-16T00:00:00', false],
    ['2012-06-14T00:00:00', true],
    [null, true],
  ])('too young: %s passes %s', (date, passes) => {
    expect(birthdateTooYoung(date, now)).toBe(passes);
  });

  // The limit is 1925-06-15 10:30, so midnight of that day is already too old and the next day is
  // the earliest to pass. Text that is no date fails, unlike the empty string.
  it.each([
    ['1925-06-15T00:00:00', false],
    ['1925-06-16T00:00:00', true],
    ['not a date', false],
    ['', true],
  ])('too old: %s passes %s', (date, passes) => {
    expect(birthdateNotTooOld(date, now)).toBe(passes);
  });

  // Here whole days count: born 2007-06-16, the member turns 18 on 2025-06-16, one day after
  // `now`, and is still under 18.
  it.each([
    ['2007-06-16T00:00:00', true],
    ['2007-06-15T00:00:00', false],
    ['2000-01-01T00:00:00', false],
    [null, false],
  ])('under 18 on the day: %s is %s', (date, under) => {
    expect(isUnder18(date, now)).toBe(under);
  });

  // The lower bound is exclusive and the upper inclusive. The days are compared as text, which
  // works because year, month and day are zero-padded and in that order.
  it('offers the days after the date 99 years ago up to the date 13 years ago', () => {
    const offered = birthDateOptions(now);
    expect([offered('1926/06/15'), offered('1926/06/16'), offered('2012/06/15'), offered('2012/06/16')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('availabilityCheck', () => {
  interface Pending {
    request: SentRequest;
    answer(data: unknown, status?: number): void;
    fail(): void;
  }
  let pending: Pending[] = [];

  // Replaces the transport shared by all API calls, so it must run before the first `ask`.
  // Requests land in `pending` in the order they are sent; index 0 is the oldest.
  function holdRequests(): void {
    ApiClient.transport = fakeTransport(
      (request) =>
        new Promise((resolve, reject) => {
          pending.push({
            request,
            answer: (data, status = 200) => resolve(answer(status, data)),
            fail: () => reject(new TypeError('Failed to fetch')),
          });
        }),
    );
  }

  afterEach(() => {
    pending = [];
  });

  // A zero timeout fires after the promise callbacks already queued, which gives a request time to
  // reach the transport before a test indexes `pending`.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Only true and the number 1 count as free; a truthy text such as 'yes' does not.
  it.each([
    [true, 200, true],
    [1, 200, true],
    [false, 200, false],
    ['yes', 200, false],
    [null, 500, false],
  ])('holds for a body of %j (status %i): %s', async (body, status, holds) => {
    holdRequests();
    const check = availabilityCheck(usernameNotInUse);
    const result = check.ask('Robin');
    await flush();
    pending[0]!.answer(body, status);
    expect(await result).toBe(holds);
  });

  it('sends the value unchanged as a query value and asks once per value', async () => {
    holdRequests();
    const check = availabilityCheck(emailNotInUse);
    const first = check.ask('a+b&c@example.org');
    const second = check.ask('a+b&c@example.org');
    await flush();
    expect(pending).toHaveLength(1);
    expect(pending[0]!.request.url).toMatch(/Account\/EmailNotInUse\?email=a%2Bb%26c%40example\.org$/);
    pending[0]!.answer(true);
    expect([await first, await second]).toEqual([true, true]);
  });

  // A missing answer counts as not free, but its entry leaves the cache, so the second `ask` sends
  // a second request.
  it('fails without an answer and asks again for the same value later', async () => {
    holdRequests();
    const check = availabilityCheck(usernameNotInUse);
    const first = check.ask('Robin');
    await flush();
    pending[0]!.fail();
    expect(await first).toBe(false);
    const again = check.ask('Robin');
    await flush();
    expect(pending).toHaveLength(2);
    pending[1]!.answer(true);
    expect(await again).toBe(true);
  });

  it('lets no late answer decide for a newer value', async () => {
    holdRequests();
    let current = 'taken';
    const check = availabilityCheck(usernameNotInUse);
    const validator = check.rule(() => current).$validator as (value: unknown) => Promise<boolean>;
    const old = validator('taken');
    await flush();
    current = 'free';
    const fresh = validator('free');
    await flush();
    pending[1]!.answer(true);
    expect(await fresh).toBe(true);
    // The answer for the old value arrives last; its run yields the newer value's answer.
    pending[0]!.answer(false);
    // The old run sees that the current value is now 'free', loops, and gets the cached true
    // instead of its own false. No third request is sent, or this would wait forever.
    expect(await old).toBe(true);
    expect(await validator('')).toBe(true);
  });
});
