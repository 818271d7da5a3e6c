/*
 * Checks the helpers behind the ticket page as plain functions, without mounting a component. The
 * pre-fill cases pass a form object in and read it back afterwards, because the pre-fills change
 * the form in place and return nothing. The mail, analysis and date cases compare return values,
 * with the current time passed in where a cut-off is tested.
 */
import { describe, expect, it } from 'vitest';
import { emptyComment, prefillMail, prefillMessage, useCommentDrafts } from './commentForm';
import { addressLine, framedMail, mailTabs } from './mailTabs';
import { faceLines, fraction, percent } from './analysis';
import type { TicketMail } from './model';

/**
 * Expected mail text for the comment "Thanks" and the name Alex. The row with a null name spells
 * out its own text, since its first line is a bare "Hallo".
 */
const GREETING = 'Hallo Alex\n\nThanks\n\nFreundliche Grüsse\nTarnevo';

describe('the mail pre-fill', () => {
  it.each([
    ['with a subject and a target', 'Question', 'Alex', 'Tarnevo [#T73]: Question', GREETING],
    ['without a subject', null, 'Alex', 'Tarnevo [#T73]', GREETING],
    [
      'without a target',
      'Question',
      null,
      'Tarnevo [#T73]: Question',
      'Hallo\n\nThanks\n\nFreundliche Grüsse\nTarnevo',
    ],
  ])('%s', (_case, mailSubject, greetingName, subject, text) => {
    const form = { ...emptyComment(), comment: 'Thanks', sendMail: true };
    prefillMail(form, { ticketId: '73', mailSubject, greetingName });
    expect(form.mailSubject).toBe(subject);
    expect(form.mailText).toBe(text);
  });

  it('never overwrites what was typed, and leaves the text empty without a comment', () => {
    // Both mail fields start non-empty, so both conditions in the pre-fill fail. The second half
    // starts from empty fields, but the empty comment still blocks the mail text.
    const form = { ...emptyComment(), mailSubject: 'Mine', mailText: 'My text', comment: 'Thanks' };
    prefillMail(form, { ticketId: '73', mailSubject: 'Question', greetingName: 'Alex' });
    expect([form.mailSubject, form.mailText]).toEqual(['Mine', 'My text']);
    const empty = emptyComment();
    prefillMail(empty, { ticketId: '73', mailSubject: null, greetingName: 'Alex' });
    expect(empty.mailText).toBe('');
  });

  it('copies the comment into an empty feed message only', () => {
    const form = { ...emptyComment(), comment: 'Thanks' };
    prefillMessage(form);
    expect(form.messageText).toBe('Thanks');
    // The new text has to differ from the comment, or a second copy of "Thanks" would go
    // unnoticed.
    form.messageText = 'Edited';
    prefillMessage(form);
    expect(form.messageText).toBe('Edited');
  });

  it('keeps one draft per ticket', () => {
    const drafts = useCommentDrafts();
    drafts.draftOf('73').comment = 'for 73';
    expect(drafts.draftOf('74').comment).toBe('');
    expect(drafts.draftOf('73').comment).toBe('for 73');
  });
});

describe('the mail view', () => {
  // Builds the smallest valid mail. The spread comes last, so a case replaces just the lists it
  // names.
  const mail = (fields: Partial<TicketMail>): TicketMail => ({
    id: 1,
    from: [],
    to: [],
    cc: [],
    bcc: [],
    attachments: [],
    headers: [],
    sendGridEvents: [],
    ...fields,
  });
  it.each([
    ['a bare mail', mail({}), ['simple', 'plain', 'html']],
    [
      'a full mail',
      mail({
        attachments: [{ id: 1, isAttachment: false, filename: 'a' }],
        headers: [{ field: 'X', value: 'y' }],
        sendGridEvents: [{ eventname: 'open' }],
      }),
      ['simple', 'plain', 'html', 'attachments', 'headers', 'events'],
    ],
    ['only headers', mail({ headers: [{ field: 'X', value: 'y' }] }), ['simple', 'plain', 'html', 'headers']],
  ])('tabs of %s', (_case, value, tabs) => {
    expect(mailTabs(value)).toEqual(tabs);
  });

  it('lists addresses with their names and puts a policy that loads nothing before the body', () => {
    expect(
      addressLine([
        { address: 'a@b', name: 'A' },
        { address: 'c@d', name: null },
      ]),
    ).toBe('a@b (A); c@d; ');
    expect(framedMail('<p>x</p>')).toMatch(
      /^<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'none';.*<p>x<\/p>$/,
    );
  });
});

describe('the analysis values', () => {
  // The values are computed while the table is built. `percent` takes a number that is already a
  // percentage, `fraction` a share of one: 0.123456 becomes 12.3456 and is shown as 12.35%.
  it.each([
    [percent(12.3456), '12.35%'],
    [fraction(0.123456), '12.35%'],
    [percent(12), '12%'],
    [fraction(0.987654), '98.77%'],
  ])('%s', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('shows only the fields a face has', () => {
    expect(faceLines({ age: 31, smile: 0.5 })).toEqual([
      { field: 'age', label: 'Alter: ', value: '31' },
      { field: 'smile', label: 'Smile: ', value: '50%' },
    ]);
  });
});

describe('the block dates', async () => {
  const { dayAfterNow, DEFAULT_BLOCK_END, isAfterNow } = await import('./blockDates');
  // Months count from zero, so 5 is June. At 14:30 the midnight of 15 June has passed, which is
  // why that same day is not offered below.
  const NOW = new Date(2026, 5, 15, 14, 30);
  it('starts at 30 December 2099, midnight local time', () => {
    expect(DEFAULT_BLOCK_END()).toMatch(/^2099-12-30T00:00:00[+-]\d{2}:\d{2}$/);
  });
  it.each([
    ['2026/06/15', false],
    ['2026/06/14', false],
    ['2026/06/16', true],
  ])('offers the day %s: %s', (day, offered) => {
    expect(dayAfterNow(day, NOW)).toBe(offered);
  });
  it('refuses a past end and leaves an empty one to "required"', () => {
    expect(isAfterNow('2026-06-15T14:00:00+02:00', NOW)).toBe(false);
    // Built from local parts and then written as UTC, this is half an hour after NOW in whatever
    // zone the tests run.
    expect(isAfterNow(new Date(2026, 5, 15, 15).toISOString(), NOW)).toBe(true);
    expect(isAfterNow(null, NOW)).toBe(true);
  });
});
