// The feed's server calls, one typed function each. Every one resolves with
// the answer whatever its status; the screens test for 200.
import { ApiClient } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { listOf } from 'src/core/api/shape';
import { FeedEntryPageSchema } from 'src/core/model/FeedEntry';
import { SurveyQuestionInfoSchema, SystemMessageSchema, TicketMessageSchema } from './model';
import type { SurveyQuestionInfo, TicketReplyBody } from './model';

// Every answer whose body is read is checked against its record where it
// arrives: a 200 that does not fit comes back as a failed request.

export const FEED_PATHS = {
  '#global': 'Activity/GetGlobalActivities',
  '#friends': 'Activity/GetMyActivities',
} as const;

export type FeedTab = keyof typeof FEED_PATHS;

export function isFeedTab(value: unknown): value is FeedTab {
  return value === '#global' || value === '#friends';
}

export interface FeedPageQuery {
  skip: number;
  take: number;
  /** Left out entirely for the small page around one entry. */
  maxId?: number | null;
}

export function getActivities(tab: FeedTab, query: FeedPageQuery) {
  return ApiClient.get(FEED_PATHS[tab], { params: { ...query }, answer: FeedEntryPageSchema });
}

export function createActivity(message: string) {
  return ApiClient.post('Activity/Create', { message });
}

/** The system messages of the feed (location 0). */
export function getSystemMessages() {
  return ApiClient.get('SystemMessage/GetForLocation', {
    params: { location: 0 },
    answer: listOf(SystemMessageSchema),
  });
}

export function closeSystemMessage(id: number) {
  return ApiClient.get(apiPath('SystemMessage/Close', id));
}

export function setSurveyAnswers(questions: SurveyQuestionInfo[]) {
  return ApiClient.post('Survey/SetAnswers', questions, {
    answer: listOf(SurveyQuestionInfoSchema),
  });
}

export function getOpenTicketMessages() {
  return ApiClient.get('SystemMessage/GetOpenTicketMessages', { answer: listOf(TicketMessageSchema) });
}

export function closeTicketMessage(id: number) {
  return ApiClient.get(apiPath('SystemMessage/CloseTicketMessage', id));
}

export function addTicketMessageComment(body: TicketReplyBody) {
  return ApiClient.post('SystemMessage/AddTicktMessageComment', body);
}
