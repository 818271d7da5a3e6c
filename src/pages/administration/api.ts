// The ticket calls: one function per server call, every read answer checked
// where it arrives. Files come as blobs with the header's token, never through
// an address that carries it.
import { ApiClient, formUrl, requestHeaders } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import type { PagedList } from 'src/core/model/PagedList';
import {
  CreatedTicketSchema,
  TicketDetailSchema,
  TicketSummaryPageSchema,
  type AddCommentRequest,
  type TicketDetail,
  type TicketFilter,
  type TicketSummary,
} from './model';

/**
 * Undefined stands for a request that got no answer; callers must allow for it before reading
 * status or data.
 */
type Answer<T> = Promise<ApiResponse<T> | undefined>;
type Id = number | string;

/** "Ticket/SearchTickets": a page of the tickets the filter admits. */
export function searchTickets(filter: TicketFilter): Answer<PagedList<TicketSummary>> {
  // The filter is the request body as it stands, so its field names are the ones the server
  // receives.
  return ApiClient.post('Ticket/SearchTickets', filter, { answer: TicketSummaryPageSchema });
}

/** "Ticket/Ticket/<id>" */
export function getTicket(id: Id): Answer<TicketDetail> {
  return ApiClient.get(apiPath('Ticket/Ticket', id), { answer: TicketDetailSchema });
}

/** "Ticket/SetTicketStatus/<id>?status=" */
export function setTicketStatus(id: Id, status: number): Answer<unknown> {
  return ApiClient.get(apiPath('Ticket/SetTicketStatus', id), { params: { status } });
}

/** "Ticket/DeleteTicket/<id>" */
export function deleteTicket(id: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Ticket/DeleteTicket', id));
}

/** A plain action: "Ticket/<action>/<id>". */
export function ticketAction(action: string, id: Id): Answer<unknown> {
  // The action becomes part of the path, and the answer stays unknown because no schema is passed;
  // callers should go by the status.
  return ApiClient.get(apiPath(`Ticket/${action}`, id));
}

/** A content action: "Ticket/<action>?id=…[&block=…]". */
export function contentAction(action: string, id: Id, block?: boolean): Answer<unknown> {
  return ApiClient.get(`Ticket/${action}`, { params: { id, block } });
}

/** "Ticket/UpdatePingModificationDate/<member id>" */
export function updatePingModificationDate(userId: Id): Answer<unknown> {
  return ApiClient.get(apiPath('Ticket/UpdatePingModificationDate', userId));
}

export function addComment(body: AddCommentRequest): Answer<unknown> {
  return ApiClient.post('Ticket/AddComment', body);
}

export function createTicket(targetUserId: number, parentId: number): Answer<{ id: number }> {
  return ApiClient.post('Ticket/Create', { targetUserId, parentId }, { answer: CreatedTicketSchema });
}

export function systemBlockUser(id: number, blockedUntil: string, reason: string): Answer<unknown> {
  // The key is `id` here but `ticketId` in `blockEMail`; the two bodies are not interchangeable.
  return ApiClient.post('Ticket/SystemBlockUser', { id, blockedUntil, reason });
}

export function blockEMail(ticketId: number, blockedUntil: string, reason: string): Answer<unknown> {
  return ApiClient.post('Ticket/BlockEMail', { ticketId, blockedUntil, reason });
}

export function rejectVerification(id: number, declineReason: string): Answer<unknown> {
  return ApiClient.post('Ticket/VerificationRequestReject', { id, declineReason });
}

/** A file of the ticket as a blob: 200 and the blob, or the failed response for `handle`. */
export interface FileAnswer {
  /**
   * Set only for status 200, so this is the field that tells success from failure.
   */
  blob: Blob | null;
  /**
   * Undefined both on success and when no answer came, so it cannot serve as the test for success.
   */
  response: ApiResponse<unknown> | undefined;
}

/**
 * Asks the transport directly and reads the raw answer as a blob. It has three outcomes: a blob
 * alone, a response alone for any status but 200, or neither when the request or the reading of
 * the body fails.
 */
async function fetchFile(path: string): Promise<FileAnswer> {
  const url = formUrl(path);
  try {
    const answer = await ApiClient.transport(url, { method: 'GET', headers: requestHeaders() });
    // The `await` inside the return matters: without it, a body that breaks off while being read
    // would reject past the catch below instead of ending there.
    if (answer.status === 200) return { blob: await answer.blob(), response: undefined };
    // Rebuilds the failed answer in the shape the other calls return. The body is not read, so
    // `data` is null and only the status and its text describe the failure.
    return {
      blob: null,
      response: { status: answer.status, statusText: answer.statusText, data: null, headers: {}, url, method: 'GET' },
    };
  } catch {
    // Failures become a value here, so callers need no catch of their own for a lost connection.
    return { blob: null, response: undefined };
  }
}

/**
 * These four differ only in their path and share the contract of `FileAnswer`. The caller owns the
 * blob, and any object URL made from it must be revoked by whoever creates it.
 */
export const verificationImage = (id: Id) => fetchFile(apiPath('Verification/GetImage', id));
export const feedbackAttachment = (id: Id) => fetchFile(apiPath('Feedback/GetAttachment', id));
export const mailBody = (id: Id) => fetchFile(apiPath('Ticket/GetMailBody', id));
export const mailAttachment = (id: Id) => fetchFile(apiPath('Ticket/GetMailAttachmentById', id));
