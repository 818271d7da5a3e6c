// Relative imports only: the development server reads this file too.
import { Type, type Static } from 'typebox';
import { Nullable, Text } from './fields';

/** A condition on whom a system message is shown; written by the system message editor, carried by the feed. */
export const VisibilityConditionSchema = Type.Object({
  id: Type.Integer(),
  /** A value of `visibilityConditionType`. */
  type: Type.Integer(),
  value: Nullable(Type.Union([Text(), Type.Number()])),
});
export type VisibilityCondition = Static<typeof VisibilityConditionSchema>;
