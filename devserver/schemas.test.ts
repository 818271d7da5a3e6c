/*
 * Checks `validate` against the page-view and log-entry schemas, from both sides. Records that fit
 * must give null, and altered ones must give a message that names the problem. The refused cases
 * are mostly variations of one complete page view, sent through JSON first so that they look as
 * they would on arrival.
 */
import { describe, expect, it } from 'vitest';
import { logEntrySchema, pageViewSchema, validate } from './schemas';

/**
 * Must itself be valid: the cases below change one field of it, so that a refusal can be traced to
 * that field.
 */
const pageView = {
  fromName: null,
  fullPathFrom: '/',
  toName: 'Home',
  fullPathTo: '/Home',
  referer: '',
  userAgent: 'UA',
  version: '14',
  appVersion: '1.2.40',
  sessionKey: 's',
  machineKey: 'm',
  screenHeight: 800,
  screenWidth: 400,
  windowHeight: 780,
  windowWidth: 400,
  date: '2024-05-01T12:00:00.000',
  retry: 1,
};

// The hub checks its arguments with these schemas; REST uses the same ones through Fastify.
describe('validate', () => {
  it('accepts the records the client sends', () => {
    expect(validate(pageViewSchema, pageView)).toBeNull();
    // Processed data may be a number or, as in the next case, text that holds JSON; the object
    // itself is refused further down.
    expect(
      validate(logEntrySchema, { level: 'Debug', message: '[App] mounted', processedData: 3, retry: 2 }),
    ).toBeNull();
    expect(validate(logEntrySchema, { level: 'Info', message: 'm', processedData: '{"a":1}' })).toBeNull();
  });

  // A row holds the label for the test's name, the value, the schema and a pattern for the
  // expected message, in the order of the callback's parameters.
  it.each([
    ['a missing field', { ...pageView, sessionKey: undefined }, pageViewSchema, /sessionKey/],
    ['a number where text belongs', { ...pageView, fullPathTo: 5 }, pageViewSchema, /fullPathTo must be string/],
    ['a fraction where a whole number belongs', { ...pageView, screenHeight: 1.5 }, pageViewSchema, /screenHeight/],
    ['a retry beyond ten', { ...pageView, retry: 11 }, pageViewSchema, /retry is too large/],
    ['an unknown level', { level: 'Trace', message: 'm' }, logEntrySchema, /level/],
    [
      'structured data not yet processed',
      { level: 'Info', message: 'm', processedData: { a: 1 } },
      logEntrySchema,
      /processedData/,
    ],
    ['a list instead of a record', [pageView], pageViewSchema, /must be object/],
  ])('refuses %s', (_label, value, schema, problem) => {
    // JSON drops properties that are undefined, which turns `sessionKey: undefined` into a field
    // that is truly missing.
    const copy = JSON.parse(JSON.stringify(value)) as unknown;
    expect(validate(schema, copy)).toMatch(problem);
  });
});
