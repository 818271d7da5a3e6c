// Every report the app offers, one row each: the reasons' kind, the call, the
// body's field naming the target, the texts and the log source. The one report
// dialog is given a row's name and the target's id.
import { ReportKind } from 'src/core/legal';
import type { MessageKey } from 'src/core/i18n/keys';
import type { ReportTarget } from 'src/core/model';

export interface ReportRow {
  kind: number;
  call: string;
  field: ReportTarget;
  /** "Media/Report" takes the id as text, as the video page's address gives it. */
  idAsText?: boolean;
  title: MessageKey;
  /** The notice after a report was taken. */
  notice: MessageKey;
  logSource: string;
}

export const REPORTS = {
  member: {
    kind: ReportKind.member,
    call: 'Users/Report',
    field: 'userId',
    title: 'nutzerMelden',
    notice: 'nutzerWurdeGemeldet',
    logSource: 'comp-profile-ReportUserModal',
  },
  activity: {
    kind: ReportKind.activity,
    call: 'Activity/Report',
    field: 'activityId',
    title: 'aktivitaetMelden',
    notice: 'feedEintragWurdeGemeldet',
    logSource: 'comp-activity-ReportActivityModal',
  },
  activityComment: {
    kind: ReportKind.activityComment,
    call: 'Activity/ReportComment',
    field: 'commentId',
    title: 'kommentarMelden',
    notice: 'kommentarWurdeGemeldet',
    logSource: 'comp-activity-ReportCommentModal',
  },
  image: {
    kind: ReportKind.photo,
    call: 'Photo/Report',
    field: 'imageId',
    title: 'bildMelden',
    notice: 'bildWurdeGemeldet',
    logSource: 'comp-photos-ReportImageModal',
  },
  imageComment: {
    kind: ReportKind.photoComment,
    call: 'Photo/ReportComment',
    field: 'commentId',
    title: 'kommentarMelden',
    notice: 'kommentarWurdeGemeldet',
    logSource: 'comp-photos-ReportCommentModal',
  },
  video: {
    kind: ReportKind.video,
    call: 'Media/Report',
    field: 'mediaId',
    idAsText: true,
    title: 'videoMelden',
    notice: 'videoWurdeGemeldet',
    logSource: 'comp-video-ReportVideoModal',
  },
  videoComment: {
    kind: ReportKind.videoComment,
    call: 'Media/ReportComment',
    field: 'commentId',
    title: 'kommentarMelden',
    notice: 'kommentarWurdeGemeldet',
    logSource: 'comp-video-ReportCommentModal',
  },
} as const satisfies Record<string, ReportRow>;

export type ReportName = keyof typeof REPORTS;
