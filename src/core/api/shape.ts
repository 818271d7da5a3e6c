// Checks an answer against the record's schema before anything stores or
// draws it. The records are JSON Schema objects (TypeBox writes them; the
// build ships them as plain data), and this walks the few keywords they use.
// A compiling validator would need `new Function`, which the content security
// policy forbids, and would weigh far more.
//
// The check stops what would crash or corrupt the client, nothing more: a
// record must have the fields it requires with their types, but the limits
// the development server puts on what members send (lengths, ranges,
// patterns, item counts, no unknown fields) do not bind what a server answers,
// and an enumeration admits a value of its type the client does not know yet.

import type { Static, TSchema } from 'typebox';
// Relative: the build scripts' tests read this module without the client's path alias.
import type { PagedList } from '../model/PagedList';

/** A JSON Schema object as the records are written (types only: no TypeBox code reaches the client). */
export type Schema = TSchema;

declare const answerType: unique symbol;

/** A schema written here rather than in a record module, carrying the type of what it admits. */
export type Described<T> = Schema & { readonly [answerType]: T };

/** The value an answer of `S` holds once it passed the check. */
export type Checked<S extends Schema> = S extends Described<infer T> ? T : Static<S>;

/** A hand-written schema with the type its answers have. */
export function described<T>(schema: object): Described<T> {
  return schema as Described<T>;
}

type Node = Readonly<Record<string, unknown>>;

/** Keywords that only describe and never constrain. */
const ANNOTATIONS = new Set(['title', 'description', 'default', 'examples', '$id', '$schema']);

/** Limits on what members type: an answer is not held to them. */
const INPUT_LIMITS = new Set([
  'minLength',
  'maxLength',
  'pattern',
  'minimum',
  'maximum',
  'exclusiveMinimum',
  'exclusiveMaximum',
  'multipleOf',
  'minItems',
  'maxItems',
  'additionalProperties',
]);

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value;
}

function fitsType(expected: unknown, value: unknown): boolean {
  const actual = typeOf(value);
  return expected === actual || (expected === 'number' && actual === 'integer');
}

function equal(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'object' && JSON.stringify(a) === JSON.stringify(b));
}

/** The first keyword of `node` that `value` breaks at `at`, or null. */
function check(node: Node, value: unknown, at: string): string | null {
  for (const [keyword, rule] of Object.entries(node)) {
    const problem = keywordProblem(keyword, rule, value, at);
    if (problem) return problem;
  }
  return null;
}

/**
 * The one JSON type every value of an enumeration has ("integer" for whole
 * numbers only), or null when they are of several types or not plain values.
 */
function enumerationType(values: readonly unknown[]): string | null {
  const types = new Set(values.map(typeOf));
  if (types.size === 2 && types.has('integer') && types.has('number')) return 'number';
  const [only] = types;
  return types.size === 1 && only !== undefined && ['string', 'integer', 'number'].includes(only) ? only : null;
}

/** The values of a list of `{ const }` forms (TypeBox's union of literals), or null. */
function literals(options: readonly Node[]): unknown[] | null {
  const values: unknown[] = [];
  for (const option of options) {
    const keys = Object.keys(option).filter((key) => !ANNOTATIONS.has(key) && key !== 'type');
    if (keys.length !== 1 || keys[0] !== 'const') return null;
    values.push(option.const);
  }
  return values;
}

/** Whether `value` is one of `values` or, for an enumeration of one type, another value of that type. */
function fitsEnumeration(values: readonly unknown[], value: unknown): boolean {
  if (values.some((item) => equal(item, value))) return true;
  const type = enumerationType(values);
  return type !== null && fitsType(type, value);
}

function keywordProblem(keyword: string, rule: unknown, value: unknown, at: string): string | null {
  const list = Array.isArray(value) ? value : null;
  const record = typeOf(value) === 'object' ? (value as Record<string, unknown>) : null;
  switch (keyword) {
    case 'type':
      return fitsType(rule, value) ? null : `${at}: ${typeOf(value)} instead of ${String(rule)}`;
    case 'enum':
      return fitsEnumeration(rule as unknown[], value) ? null : `${at}: not one of the allowed values`;
    case 'const':
      return equal(rule, value) ? null : `${at}: not the expected value`;
    case 'anyOf': {
      const options = rule as Node[];
      const values = literals(options);
      if (values && values.length > 1) return fitsEnumeration(values, value) ? null : `${at}: fits none of the forms`;
      return options.some((option) => check(option, value, at) === null) ? null : `${at}: fits none of the forms`;
    }
    case 'allOf':
      for (const part of rule as Node[]) {
        const problem = check(part, value, at);
        if (problem) return problem;
      }
      return null;
    case 'properties':
      if (!record) return null;
      for (const [name, schema] of Object.entries(rule as Record<string, Node>)) {
        if (!Object.prototype.hasOwnProperty.call(record, name)) continue;
        const problem = check(schema, record[name], `${at}.${name}`);
        if (problem) return problem;
      }
      return null;
    case 'required':
      if (!record) return null;
      for (const name of rule as string[]) {
        if (!Object.prototype.hasOwnProperty.call(record, name)) return `${at}.${name}: missing`;
      }
      return null;
    case 'items':
      if (!list) return null;
      for (let index = 0; index < list.length; index += 1) {
        const problem = check(rule as Node, list[index], `${at}[${index}]`);
        if (problem) return problem;
      }
      return null;
    default:
      // An unknown keyword would be a rule left unchecked: the answer does not pass.
      return ANNOTATIONS.has(keyword) || INPUT_LIMITS.has(keyword)
        ? null
        : `${at}: the schema's keyword "${keyword}" is not supported`;
  }
}

/**
 * Where `value` first leaves `schema` ("$.children[0].titles: null instead
 * of array"), or null when it fits. Never throws: a value too deep to walk
 * counts as not fitting.
 */
export function mismatch(schema: Schema, value: unknown): string | null {
  try {
    return check(schema as Node, value, '$');
  } catch {
    return '$: too deep to check';
  }
}

/** A list answer (`PagedList`) of records of one schema. */
export function pagedOf<S extends Schema>(item: S): Described<PagedList<Checked<S>>> {
  return described({
    type: 'object',
    required: ['items', 'totalCount'],
    properties: { items: listOf(item), totalCount: { type: 'integer' } },
  });
}

/** A list of records of one schema. */
export function listOf<S extends Schema>(schema: S): Described<Checked<S>[]> {
  return described({ type: 'array', items: schema });
}
