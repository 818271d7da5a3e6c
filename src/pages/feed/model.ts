// The records of the feed's notices: system messages with their surveys, and
// the support staff's ticket messages.
import type { TextAttribute } from 'src/core/filters';
import type { VisibilityCondition } from 'src/core/model/VisibilityCondition';

export interface SurveyOptionInfo {
  id: number;
  labels: TextAttribute;
  /** How many members chose the option. */
  answerCount: number;
  /** The signed-in member chose it. */
  selected: boolean;
}

/** 0 single choice, 1 multiple choice (answered with one option here), 2 text, 3 rating. */
export type SurveyQuestionType = 0 | 1 | 2 | 3;

/** A question; also the body and the answer of "Survey/SetAnswers". */
export interface SurveyQuestionInfo {
  id: number;
  questions: TextAttribute;
  questionType: SurveyQuestionType;
  options: SurveyOptionInfo[];
  answered: boolean;
  /** The chosen option's id, the text, or the number of stars; set before sending. */
  answer?: number | string | null;
  displayResults: boolean;
  allowEdit: boolean;
  required?: boolean;
}

export interface SurveyInfo {
  id: number;
  questions: SurveyQuestionInfo[];
  /** Answers are kept and sent together by a save button. */
  displaySubmitButton: boolean;
  titles?: TextAttribute;
  descriptions?: TextAttribute;
}

/** A notice of the administrators; its text is their markup. */
export interface SystemMessage {
  id: number;
  messages: TextAttribute;
  allowClose: boolean;
  survey: SurveyInfo | null;
  location?: number;
  deleted?: boolean;
  hasImage?: boolean;
  inline?: boolean;
  conditions?: VisibilityCondition[];
}

/** 0 info, 1 warning, 2 danger. */
export type TicketMessageServity = 0 | 1 | 2;

/** A message of the support staff to one member, plain text. */
export interface TicketMessage {
  id: number;
  text: string;
  servity: number;
  allowReply: boolean;
}
