/** The field that names the reported record, one per report call. */
export type ReportTarget = 'userId' | 'activityId' | 'commentId' | 'imageId' | 'mediaId';

/**
 * The body of every report call. "Users/Report" and "Media/Report" send the id as the text of
 * the page address's parameter; the others send the number.
 */
export type ReportRequest<Target extends ReportTarget> = Record<Target, number | string> & {
  /** A reason paragraph of the built-in legal copy. */
  paragraphId: number;
  /** At least ten characters. */
  message: string;
};
