// Test support: a record as a newer server may send it, and as a broken one
// would. The changes follow the record's schema, so every answer schema can
// be tried on the development server's own answers.
import { mismatch, type Schema } from 'src/core/api/shape';

type Node = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The values of an enumeration (`enum`, or a union of literals), or null. */
function enumeration(node: Node): unknown[] | null {
  if (Array.isArray(node.enum)) return node.enum as unknown[];
  const options = node.anyOf;
  if (!Array.isArray(options) || options.length < 2) return null;
  if (!options.every((option: Node) => 'const' in option)) return null;
  return options.map((option: Node) => option.const);
}

/** A value of the enumeration's type that it does not hold, or undefined. */
function unknownMember(values: unknown[]): unknown {
  if (values.every((value) => typeof value === 'number')) return Math.max(...(values as number[])) + 100;
  if (values.every((value) => typeof value === 'string')) return 'addedLater';
  return undefined;
}

/** A text longer than any limit of a form, with characters outside ASCII. */
const longer = (text: string) => `${text} ${'ü😀 '.repeat(200)}${'x'.repeat(20000)}`;

function changed(schema: Node, value: unknown, at: string, changes: string[]): unknown {
  if (value === null || value === undefined) return value;
  const values = enumeration(schema);
  if (values) {
    const member = unknownMember(values);
    if (member === undefined) return value;
    changes.push(`unknown value at ${at}`);
    return member;
  }
  if (Array.isArray(schema.anyOf)) {
    const option = (schema.anyOf as Node[]).find((form) => form.type !== 'null' && mismatch(form, value) === null);
    return option ? changed(option, value, at, changes) : value;
  }
  if (Array.isArray(schema.allOf)) {
    return (schema.allOf as Node[]).reduce<unknown>((whole, part) => changed(part, whole, at, changes), value);
  }
  if (schema.type === 'string' && typeof value === 'string') {
    changes.push(`longer text at ${at}`);
    return longer(value);
  }
  if (schema.type === 'array' && Array.isArray(value) && schema.items) {
    return value.map((item, index) => changed(schema.items as Node, item, `${at}[${index}]`, changes));
  }
  if (isRecord(value) && schema.properties) {
    const required = new Set((schema.required as string[] | undefined) ?? []);
    const result: Record<string, unknown> = { ...value, addedLater: { kind: 'not known to the client' } };
    changes.push(`unknown field at ${at}`);
    let leftOut = false;
    for (const [name, property] of Object.entries(schema.properties as Record<string, Node>)) {
      if (!(name in value)) continue;
      if (!required.has(name) && !leftOut) {
        delete result[name];
        leftOut = true;
        changes.push(`left out ${at}.${name}`);
        continue;
      }
      result[name] = changed(property, value[name], `${at}.${name}`, changes);
    }
    return result;
  }
  return value;
}

/**
 * The answer with, in every record of it, the first optional field left out
 * and a field added; every text longer; every enumeration value one the
 * client does not know. `changes` says what was changed where.
 */
export function newerServer(schema: Schema, answer: unknown): { value: unknown; changes: string[] } {
  const changes: string[] = [];
  const value = changed(schema as Node, structuredClone(answer), '$', changes);
  return { value, changes };
}

const numeric = (node: Node) => node.type === 'integer' || node.type === 'number';

/** A number, or a number or null. */
const isNumberSchema = (node: Node) =>
  numeric(node) || (Array.isArray(node.anyOf) && (node.anyOf as Node[]).some(numeric) && !enumeration(node));

/** The first required number of the answer's records, given as text; null when it has none. */
function numberAsText(schema: Node, value: unknown): unknown {
  if (Array.isArray(schema.allOf)) {
    for (const part of schema.allOf as Node[]) {
      const broken = numberAsText(part, value);
      if (broken !== null) return broken;
    }
    return null;
  }
  if (schema.type === 'array' && Array.isArray(value) && value.length > 0) {
    const first = numberAsText(schema.items as Node, value[0]);
    return first === null ? null : [first, ...value.slice(1)];
  }
  if (!isRecord(value) || !schema.properties) return null;
  const required = new Set((schema.required as string[] | undefined) ?? []);
  for (const [name, property] of Object.entries(schema.properties as Record<string, Node>)) {
    if (!required.has(name)) continue;
    if (isNumberSchema(property) && typeof value[name] === 'number') {
      return { ...value, [name]: String(value[name]) };
    }
    const inner = numberAsText(property, value[name]);
    if (inner !== null) return { ...value, [name]: inner };
  }
  return null;
}

/** The answer broken as the client must refuse it: null, a list for its record, a text for a number. */
export function wrongShapes(schema: Schema, answer: unknown): [string, unknown][] {
  const shapes: [string, unknown][] = [['null', null]];
  if (isRecord(answer)) shapes.push(['a list for the record', [answer]]);
  else if (Array.isArray(answer) && isRecord(answer[0])) shapes.push(['a list for a record', [[answer[0]]]]);
  const asText = numberAsText(schema as Node, answer);
  if (asText !== null) shapes.push(['a text for a number', asText]);
  return shapes;
}
