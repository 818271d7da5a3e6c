/*
 * Runs values through `mismatch` and sets its verdict beside that of TypeBox's `Value.Check`. The
 * table `cases` serves twice: once for the exact place and reason reported, once for plain
 * agreement on whether the value fits. `beyondLimits` holds values on which the two have to
 * differ. The last suite walks what the record modules export and gathers the keywords in use, so
 * a schema that brings in one the checker cannot handle fails here.
 */
import { describe, expect, it } from 'vitest';
import { Value } from 'typebox/value';
import * as loginResult from 'src/core/model/LoginResult';
import * as pingResult from 'src/core/model/PingResult';
import * as legal from 'src/core/model/legal';
import * as location from 'src/core/model/LocationRecord';
import * as device from 'src/core/model/device';
import { loginResult as loginRecord } from 'src/testing/fixtures';
import { listOf, mismatch, type Schema } from './shape';

const { LoginResultSchema, SignedInSchema } = loginResult;

/**
 * Fits as it stands; cases spread it and alter one field, so a reported path comes from that
 * change.
 */
const record = loginRecord({ geburtsdatum: null });

/** TypeBox's union of literals, as a status often is. */
const UNION_OF_LITERALS: Schema = {
  anyOf: [
    { const: 0, type: 'number' },
    { const: 1, type: 'number' },
  ],
};

/**
 * Has to keep within the limits too: `beyondLimits` pushes one number out of range or changes only
 * the item count, which leaves TypeBox a single cause to refuse.
 */
const position = { latitude: 46.9, longitude: 7.4, accuracy: 12, time: 1 };

function without(value: Record<string, unknown>, name: string): Record<string, unknown> {
  // The key has to be gone, not set to undefined: the checker's `required` asks hasOwnProperty,
  // and an undefined field would not count as missing. The copy leaves the shared record whole for
  // the other cases.
  const { [name]: _gone, ...rest } = value;
  return rest;
}

// Each case: schema, value, where it first differs (null: it fits).
const cases: [string, Schema, unknown, string | null][] = [
  ['a whole record', LoginResultSchema, record, null],
  ['a record with optional fields', LoginResultSchema, { ...record, profilePhotoCacheKey: null }, null],
  ['a record with more fields than known', LoginResultSchema, { ...record, newField: [1] }, null],
  ['null', LoginResultSchema, null, '$: null instead of object'],
  ['a list', LoginResultSchema, [record], '$: array instead of object'],
  ['a missing field', LoginResultSchema, without(record, 'username'), '$.username: missing'],
  ['a record with only what the client needs', LoginResultSchema, { id: 1, username: 'demo', userRole: 0 }, null],
  ['a number as text', LoginResultSchema, { ...record, id: '1' }, '$.id: string instead of integer'],
  ['a fraction for a whole number', LoginResultSchema, { ...record, id: 1.5 }, '$.id: number instead of integer'],
  ['null where text or null is allowed', LoginResultSchema, { ...record, geburtsdatum: null }, null],
  [
    'a number where text or null is allowed',
    LoginResultSchema,
    { ...record, geburtsdatum: 5 },
    '$.geburtsdatum: fits none of the forms',
  ],
  ['an intersection missing its second part', SignedInSchema, record, '$.token: missing'],
  ['an intersection whole', SignedInSchema, { ...record, token: 'a.b.c' }, null],
  ['a list of positions', listOf(location.LocationRecordSchema), [position, { ...position, provider: 'gps' }], null],
  ['a list holding null', listOf(location.LocationRecordSchema), [null], '$[0]: null instead of object'],
  [
    'a second item amiss',
    listOf(location.LocationRecordSchema),
    [position, { latitude: 1 }],
    '$[1].longitude: missing',
  ],
  ['an empty list', listOf(location.LocationRecordSchema), [], null],
  ['a pattern kept', device.SetLangParamsSchema, { lang: 'de-ch' }, null],
  ['a literal of its own', { const: 'x' }, 'y', '$: not the expected value'],
  ['a text where the literals are numbers', UNION_OF_LITERALS, '1', '$: fits none of the forms'],
  ['a role the enumeration holds', LoginResultSchema, { ...record, userRole: 2 }, null],
  ['a role as text', LoginResultSchema, { ...record, userRole: '2' }, '$.userRole: not one of the allowed values'],
];

// What a member may type is limited; what a server answers is not. TypeBox
// holds both to the same limits, so these cases part from it by design.
const beyondLimits: [string, Schema, unknown][] = [
  ['a text over its length', LoginResultSchema, { ...record, geburtsdatum: 'x'.repeat(4001) }],
  ['a role the client does not know', LoginResultSchema, { ...record, userRole: 3 }],
  ['a literal the client does not know', UNION_OF_LITERALS, 7],
  ['a pattern broken', device.SetLangParamsSchema, { lang: 'german' }],
  ['a text too short', pingResult.PingQuerySchema, { uuid: '' }],
  ['a field no record has', { type: 'object', properties: { a: {} }, additionalProperties: false }, { a: 1, b: 2 }],
  ['a number over its maximum', location.LocationListSchema, [{ ...position, latitude: 91 }]],
  ['a number under its minimum', location.LocationListSchema, [{ ...position, accuracy: -1 }]],
  ['too few items', location.LocationListSchema, []],
  ['too many items', location.LocationListSchema, Array(101).fill(position)],
];

describe('mismatch', () => {
  it.each(cases)('%s', (_label, schema, value, where) => {
    // Partial bodies are only checked as far as their schema's keywords reach.
    expect(mismatch(schema, value)).toBe(where);
  });

  // Only the verdict is compared, since the wording of the reason is the checker's own.
  it.each(cases)('agrees with TypeBox on %s', (_label, schema, value, where) => {
    expect(Value.Check(schema as never, value)).toBe(where === null);
  });

  // The second expectation proves that the value really breaks the schema; without it a case that
  // simply fits would pass unnoticed. For example, 7 against the literals 0 and 1 passes
  // `mismatch` because both literals are integers and so is 7, while TypeBox refuses it.
  it.each(beyondLimits)('lets an answer through with %s', (_label, schema, value) => {
    expect(mismatch(schema, value)).toBeNull();
    expect(Value.Check(schema as never, value)).toBe(false);
  });

  it('walks a self-containing schema as deep as the value goes, and refuses what is too deep to walk', () => {
    const node: { type: string; properties: Record<string, unknown> } = { type: 'object', properties: {} };
    // The schema is now a cycle, yet the walk ends: `properties` skips names the value lacks, so
    // the innermost {} stops it.
    node.properties.next = node;
    let deep: Record<string, unknown> = {};
    for (let level = 0; level < 20; level += 1) deep = { next: deep };
    expect(mismatch(node, deep)).toBeNull();
    // Adds to the 20 levels already there. The recursion exhausts the call stack, `mismatch`
    // catches the error, and the path is lost, hence the bare "$".
    for (let level = 0; level < 100_000; level += 1) deep = { next: deep };
    expect(mismatch(node, deep)).toBe('$: too deep to check');
  });

  // 'x' satisfies `type`, so the refusal comes from `format` alone.
  it('lets no answer pass a keyword it does not know', () => {
    expect(mismatch({ type: 'string', format: 'email' }, 'x')).toBe(
      '$: the schema\'s keyword "format" is not supported',
    );
    expect(mismatch({ description: 'said only', type: 'string' }, 'x')).toBeNull();
  });
});

describe('the record modules', () => {
  const modules = { loginResult, pingResult, legal, location, device };

  it('uses only keywords the checker knows, in every schema of every record module', () => {
    const found = new Set<string>();
    // Exports that are not objects, such as functions, are passed over. There is no guard against
    // cycles, so a schema containing itself would recurse without end.
    const visit = (node: unknown) => {
      if (!node || typeof node !== 'object') return;
      if (Array.isArray(node)) return node.forEach(visit);
      for (const [keyword, value] of Object.entries(node)) {
        found.add(keyword);
        // The keys below `properties` are field names, not keywords, so only their values are
        // visited; otherwise a field such as "username" would be gathered as a keyword.
        if (keyword === 'properties') Object.values(value as object).forEach(visit);
        else if (typeof value === 'object') visit(value);
      }
    };
    Object.values(modules).forEach((module) => Object.values(module).forEach(visit));
    // Each keyword is tried alone with an undefined rule. A known one may still report a problem,
    // as `type` does, or throw and come back as "too deep to check", as `anyOf` does; only the
    // text "not supported" marks an unknown one.
    const unknown = [...found].filter((keyword) => mismatch({ [keyword]: undefined }, null)?.includes('not supported'));
    expect(unknown).toEqual([]);
  });
});
