// What a survey question shows once answered, and how answers travel.
import type { SurveyOptionInfo, SurveyQuestionInfo } from './model';

export interface OptionShare {
  option: SurveyOptionInfo;
  /** 0 to 1, for the bar. */
  fraction: number;
  /** Whole per cent, halves rounded up. */
  percent: number;
}

export interface Results {
  total: number;
  shares: OptionShare[];
}

/** Each option's share of all answers; with no answers yet every bar stands at 0. */
export function resultsOf(options: readonly SurveyOptionInfo[] | null | undefined): Results {
  const list = options ?? [];
  const total = list.reduce((sum, option) => sum + Math.max(0, Number(option.answerCount) || 0), 0);
  return {
    total,
    shares: list.map((option) => {
      const count = Math.max(0, Number(option.answerCount) || 0);
      const fraction = total > 0 ? count / total : 0;
      return { option, fraction, percent: Math.floor(fraction * 100 + 0.5) };
    }),
  };
}

/** Choice questions (single and multiple) answer with one option's id. */
export function isChoice(question: Pick<SurveyQuestionInfo, 'questionType'>): boolean {
  return question.questionType === 0 || question.questionType === 1;
}

/** Puts the member's answer into the question record, which is what the server gets. */
export function setAnswer(question: SurveyQuestionInfo, answer: number | string): void {
  question.answer = answer;
}

/** The questions replaced by the server's copies: the whole list, or one at the place it had. */
export function withAnswers(
  questions: SurveyQuestionInfo[],
  answered: SurveyQuestionInfo[],
  position: number | null,
): SurveyQuestionInfo[] {
  if (position === null) return answered;
  const fresh = answered[0];
  if (!fresh || position < 0 || position >= questions.length) return questions;
  const next = [...questions];
  next[position] = fresh;
  return next;
}

/** The survey record takes the server's questions. */
export function replaceQuestions(survey: { questions: SurveyQuestionInfo[] }, questions: SurveyQuestionInfo[]): void {
  survey.questions = questions;
}
