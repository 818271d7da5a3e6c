// The four reports of the photo and video pages: the photo, a photo's
// comment, the video, a video's comment. One form, one row each.
import { ReportKind } from 'src/core/legal';
import type { MessageKey } from 'src/core/i18n/keys';
import type { ReportTarget } from 'src/core/model';

export interface MediaReport {
  kind: number;
  call: string;
  field: ReportTarget;
  /** "Media/Report" takes the id as text, as the video page's address gives it. */
  idAsText: boolean;
  title: MessageKey;
  notice: MessageKey;
  logSource: string;
}

export const MEDIA_REPORTS = {
  image: {
    kind: ReportKind.photo,
    call: 'Photo/Report',
    field: 'imageId',
    idAsText: false,
    title: 'bildMelden',
    notice: 'bildWurdeGemeldet',
    logSource: 'comp-photos-ReportImageModal',
  },
  imageComment: {
    kind: ReportKind.photoComment,
    call: 'Photo/ReportComment',
    field: 'commentId',
    idAsText: false,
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
    idAsText: false,
    title: 'kommentarMelden',
    notice: 'kommentarWurdeGemeldet',
    logSource: 'comp-video-ReportCommentModal',
  },
} as const satisfies Record<string, MediaReport>;

export type MediaReportName = keyof typeof MEDIA_REPORTS;
