// The feed's data as the development server keeps it: entries with their
// comments, likes and who has seen them, system messages with
// surveys and each member's answers, and ticket messages with their replies.
import type { TextAttribute } from '../../../src/core/legal/types';

export interface StoredComment {
  id: number;
  creatorId: number;
  message: string;
  createDate: string;
  blocked: boolean;
}

export interface StoredEntry {
  id: number;
  activityType: number;
  user1Id: number | null;
  user2Id: number | null;
  message: string | null;
  neuerBeziehungsstatus: number | null;
  eventId: number | null;
  eventTitle: string | null;
  photoItems: { id: number; cdnFilePath: string }[];
  videoItems: { id: number; thumbnailCDNFilePath: string }[];
  alterBenutzername: string | null;
  createDate: string;
  visibility: number | null;
  allowComments: boolean;
  allowReporting: boolean;
  blocked: boolean;
  comments: StoredComment[];
  likes: Set<number>;
  seenBy: Set<number>;
}

export type StoredAnswer = number | string;

export interface StoredOption {
  id: number;
  labels: TextAttribute;
  /** The members who chose it. */
  chosenBy: Set<number>;
  /** Answers of members the seed stands for, beyond `chosenBy`. */
  seededCount: number;
}

export interface StoredQuestion {
  id: number;
  questions: TextAttribute;
  questionType: 0 | 1 | 2 | 3;
  options: StoredOption[];
  displayResults: boolean;
  allowEdit: boolean;
  required: boolean;
  /** Each member's last answer. */
  answers: Map<number, StoredAnswer>;
}

export interface StoredSurvey {
  id: number;
  questions: StoredQuestion[];
  displaySubmitButton: boolean;
  titles: TextAttribute;
  descriptions: TextAttribute;
}

export interface StoredSystemMessage {
  id: number;
  messages: TextAttribute;
  allowClose: boolean;
  survey: StoredSurvey | null;
  location: number;
  deleted: boolean;
  /** The members who closed it; it is no longer listed for them. */
  closedBy: Set<number>;
}

export interface TicketReply {
  ticketMessageId: number;
  memberId: number;
  text: string;
  at: string;
}

export interface StoredTicketMessage {
  id: number;
  memberId: number;
  text: string;
  servity: number;
  allowReply: boolean;
  closed: boolean;
}

/** An answer of "Survey/SetAnswers" as received, for the moderation pages. */
export interface ReceivedAnswer {
  memberId: number;
  questionId: number;
  answer: StoredAnswer | null;
  at: string;
}

export interface FeedData {
  /** Oldest first; ids grow with time. */
  entries: StoredEntry[];
  systemMessages: StoredSystemMessage[];
  ticketMessages: StoredTicketMessage[];
  replies: TicketReply[];
  answers: ReceivedAnswer[];
  nextId: { entry: number; comment: number; message: number; ticket: number; question: number; option: number };
}
