/** A condition on whom a system message is shown; written by the system message editor, carried by the feed. */
export interface VisibilityCondition {
  id: number;
  /** A value of `visibilityConditionType`. */
  type: number;
  value: string | number | null;
}
