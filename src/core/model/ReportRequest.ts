import { Type, type Static } from 'typebox';

/** The field that names the reported record, one per report call. */
export type ReportTarget = 'userId' | 'activityId' | 'commentId' | 'imageId' | 'mediaId';

/** Reports shorter than this are refused. */
export const MIN_REPORT_MESSAGE_LENGTH = 10;

/** What every report call carries beside the reported record's id. */
export const ReportReasonSchema = Type.Object({
  /** A reason paragraph of the built-in legal copy. */
  paragraphId: Type.Integer({ minimum: 1 }),
  /** At least ten characters. */
  message: Type.String({ minLength: MIN_REPORT_MESSAGE_LENGTH, maxLength: 4000 }),
});

/**
 * The body of every report call. "Users/Report" and "Media/Report" send the id as the text of
 * the page address's parameter; the others send the number.
 */
export type ReportRequest<Target extends ReportTarget> = Record<Target, number | string> &
  Static<typeof ReportReasonSchema>;

/** The body schema of one report call: the id field as text or as number, then the reason. */
export function reportRequestSchema(field: ReportTarget, idAsText: boolean) {
  const id = idAsText ? Type.String({ pattern: '^[1-9][0-9]{0,9}$' }) : Type.Integer({ minimum: 1 });
  return Type.Object({ [field]: id, ...ReportReasonSchema.properties });
}
