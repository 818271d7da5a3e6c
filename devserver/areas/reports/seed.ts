// Reports of members and content, as the moderation will see them: the reason
// paragraph in the version the reporter's client offered, and the message.
import type { TextAttribute } from '../../../src/core/model/legal';

export interface ContentReport {
  /** The report kind: 1 member, 2 feed entry, 4 feed comment, 16 photo, 32 photo comment, 64 video, 128 video comment. */
  kind: number;
  call: string;
  targetId: number;
  /** The version id the client sent. */
  reasonId: number;
  /** The lasting id of that paragraph. */
  reasonParagraphId: number;
  reasonNumber: string;
  /** The report label of the version sent, as the ticket shows it. */
  reportTexts: TextAttribute;
  message: string;
  reporterId: number;
  at: string;
}

export interface ReportsData {
  /** Oldest first. */
  received: ContentReport[];
}

declare module '../../state' {
  interface AreaData {
    reports: ReportsData;
  }
}

export function seedReports(): ReportsData {
  return { received: [] };
}
