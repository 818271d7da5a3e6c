// The hub's invocations carry the same records as the REST calls, which
// Fastify validates; `validate` checks a hub argument against the same schema.
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { LogEntrySchema, PageViewSchema } from '../src/core/model/PageReports';

export type Schema = TSchema;

export const pageViewSchema = PageViewSchema;
export const logEntrySchema = LogEntrySchema;

interface Problem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  message: string;
}

// The validator's own wording, in the words the server log uses.
function describe(problem: Problem): string {
  const { keyword, params } = problem;
  switch (keyword) {
    case 'required':
      return `must have property ${[params.requiredProperties].flat().join(', ')}`;
    case 'type':
      return `must be ${[params.type].flat().join(' or ')}`;
    case 'enum':
    case 'const':
      return 'must be one of the allowed values';
    case 'maxLength':
      return 'is too long';
    case 'minLength':
      return 'is too short';
    case 'pattern':
      return 'has the wrong form';
    case 'maximum':
      return 'is too large';
    case 'minimum':
      return 'is too small';
    case 'maxItems':
      return 'has too many items';
    case 'minItems':
      return 'has too few items';
    case 'additionalProperties':
      return 'must not have more properties';
    default:
      return problem.message;
  }
}

/** The first problem found, as "path message", or null when the value fits. */
export function validate(schema: TSchema, value: unknown, path = 'value'): string | null {
  if (Value.Check(schema, value)) return null;
  const problems = [...Value.Errors(schema, value)] as unknown as Problem[];
  // A value that fits none of a union's choices: name the choices together.
  const first = problems.find((problem) => problem.keyword !== 'anyOf') ?? problems[0];
  if (!first) return `${path} does not fit`;
  const at = `${path}${first.instancePath}`;
  const siblings = problems.filter((p) => p.instancePath === first.instancePath && p.keyword === 'type');
  if (first.keyword === 'type' && siblings.length > 1) {
    return `${at} must be ${siblings.map((p) => [p.params.type].flat().join(' or ')).join(' or ')}`;
  }
  return `${at} ${describe(first)}`;
}
