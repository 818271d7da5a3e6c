// The seven report calls. Each checks that the chosen paragraph is a reason for
// its kind, in whatever version the client knows it (an edit on the server
// gives a paragraph a new id, while clients keep the ids they were built with).
import { reportRequestSchema, type ReportTarget } from '../../../src/core/model/ReportRequest';
import type { Api, ServerContext } from '../../context';
import { keepLast, MAX_REPORTS } from '../../records';
import { reportTargetCheck } from './targets';

interface ReportCall {
  path: string;
  kind: number;
  field: ReportTarget;
  /** The id travels as the text of the page's route parameter. */
  asText: boolean;
}

export const REPORT_CALLS: readonly ReportCall[] = [
  { path: 'Users/Report', kind: 1, field: 'userId', asText: true },
  { path: 'Activity/Report', kind: 2, field: 'activityId', asText: false },
  { path: 'Activity/ReportComment', kind: 4, field: 'commentId', asText: false },
  { path: 'Photo/Report', kind: 16, field: 'imageId', asText: false },
  { path: 'Photo/ReportComment', kind: 32, field: 'commentId', asText: false },
  { path: 'Media/Report', kind: 64, field: 'mediaId', asText: true },
  { path: 'Media/ReportComment', kind: 128, field: 'commentId', asText: false },
];

/** Whether the flag sum holds the kind (a power of two). */
function covers(sum: number, kind: number): boolean {
  return Math.floor(sum / kind) % 2 === 1;
}

export function reportRoutes(app: Api, { state }: ServerContext): void {
  for (const reportCall of REPORT_CALLS) {
    app.post(
      `/${reportCall.path}`,
      { schema: { body: reportRequestSchema(reportCall.field, reportCall.asText) }, config: { auth: 'required' } },
      (request, reply) => {
        const body = request.body as Record<string, unknown> & { paragraphId: number; message: string };
        const { paragraphId, message } = body;
        const targetId = Number(body[reportCall.field]);
        const reason = state.data.legal.store.version(paragraphId);
        if (!reason || !covers(reason.reportableTypes, reportCall.kind)) {
          state.log(`400 ${reportCall.path}: paragraph ${paragraphId} is no reason for kind ${reportCall.kind}`);
          return reply.code(400).send({ error: 'No reason for this kind of report' });
        }
        // Members exist here; the content of the other kinds is not seeded yet.
        if (reportCall.kind === 1 && !state.findMember(targetId)) {
          state.log(`404 ${reportCall.path}: no member ${targetId}`);
          return reply.code(404).send({ error: 'Not Found' });
        }
        // Kinds whose content an area keeps are checked by that area; the others are not seeded yet.
        const verdict = reportTargetCheck(state, reportCall.kind)?.(targetId, request.member!) ?? 200;
        if (verdict !== 200) {
          state.log(`${verdict} ${reportCall.path}: target ${targetId} cannot be reported by this member`);
          return reply.code(verdict).send({ error: verdict === 403 ? 'Forbidden' : 'Not Found' });
        }
        keepLast(
          state.data.reports.received,
          {
            kind: reportCall.kind,
            call: reportCall.path,
            targetId,
            reasonId: reason.id,
            reasonParagraphId: reason.paragraphId,
            reasonNumber: reason.number,
            reportTexts: structuredClone(reason.reportTexts),
            message,
            reporterId: request.member!.id,
            at: new Date().toISOString(),
          },
          MAX_REPORTS,
        );
        return reply.code(200).send();
      },
    );
  }
}
