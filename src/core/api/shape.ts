// Checks an answer against the record's schema before anything stores or
// draws it. The records are JSON Schema objects (TypeBox writes them; the
// build ships them as plain data), and this walks the few keywords they use.
// A compiling validator would need `new Function`, which the content security
// policy forbids, and would weigh far more.

/** A JSON Schema object as the records are written. */
export type Schema = object;

type Node = Readonly<Record<string, unknown>>;

/** Keywords that only describe and never constrain. */
const ANNOTATIONS = new Set(['title', 'description', 'default', 'examples', '$id', '$schema']);

const patterns = new Map<string, RegExp>();

function pattern(source: string): RegExp {
  let compiled = patterns.get(source);
  if (!compiled) patterns.set(source, (compiled = new RegExp(source, 'u')));
  return compiled;
}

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

/** Code points, as JSON Schema counts a text's length. */
function textLength(text: string): number {
  let length = 0;
  for (const _ of text) length += 1;
  return length;
}

function equal(a: unknown, b: unknown): boolean {
  return a === b || (typeof a === 'object' && JSON.stringify(a) === JSON.stringify(b));
}

/** The first keyword of `node` that `value` breaks at `at`, or null. */
function check(node: Node, value: unknown, at: string): string | null {
  for (const [keyword, rule] of Object.entries(node)) {
    const problem = keywordProblem(keyword, rule, node, value, at);
    if (problem) return problem;
  }
  return null;
}

function keywordProblem(keyword: string, rule: unknown, node: Node, value: unknown, at: string): string | null {
  const text = typeof value === 'string' ? value : null;
  const number = typeof value === 'number' ? value : null;
  const list = Array.isArray(value) ? value : null;
  const record = typeOf(value) === 'object' ? (value as Record<string, unknown>) : null;
  switch (keyword) {
    case 'type':
      return fitsType(rule, value) ? null : `${at}: ${typeOf(value)} instead of ${String(rule)}`;
    case 'enum':
      return (rule as unknown[]).some((item) => equal(item, value)) ? null : `${at}: not one of the allowed values`;
    case 'const':
      return equal(rule, value) ? null : `${at}: not the expected value`;
    case 'anyOf': {
      const options = rule as Node[];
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
    case 'additionalProperties': {
      if (!record || rule !== false) return rule === false || rule === true ? null : `${at}: unsupported rule`;
      const known = (node.properties ?? {}) as Record<string, unknown>;
      const extra = Object.keys(record).find((name) => !Object.prototype.hasOwnProperty.call(known, name));
      return extra === undefined ? null : `${at}.${extra}: not expected`;
    }
    case 'items':
      if (!list) return null;
      for (let index = 0; index < list.length; index += 1) {
        const problem = check(rule as Node, list[index], `${at}[${index}]`);
        if (problem) return problem;
      }
      return null;
    case 'minItems':
      return list && list.length < (rule as number) ? `${at}: too few items` : null;
    case 'maxItems':
      return list && list.length > (rule as number) ? `${at}: too many items` : null;
    case 'minLength':
      return text !== null && textLength(text) < (rule as number) ? `${at}: too short` : null;
    case 'maxLength':
      // A text no longer in UTF-16 units than the limit has no more code points either.
      return text !== null && text.length > (rule as number) && textLength(text) > (rule as number)
        ? `${at}: too long`
        : null;
    case 'pattern':
      return text !== null && !pattern(rule as string).test(text) ? `${at}: does not match its pattern` : null;
    case 'minimum':
      return number !== null && number < (rule as number) ? `${at}: too small` : null;
    case 'maximum':
      return number !== null && number > (rule as number) ? `${at}: too large` : null;
    default:
      // An unknown keyword would be a rule left unchecked: the answer does not pass.
      return ANNOTATIONS.has(keyword) ? null : `${at}: the schema's keyword "${keyword}" is not supported`;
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

/** A list of records of one schema. */
export function listOf(schema: Schema): Schema {
  return { type: 'array', items: schema };
}
