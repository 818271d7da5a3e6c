// The calls of the settings, blocked members, verification and feedback
// pages: one function per server call, each read answer checked where it arrives.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { apiPath } from 'src/core/api/path';
import { pagedOf } from 'src/core/api/shape';
import type { PagedList } from 'src/core/model/PagedList';
import {
  BlockedUserEntrySchema,
  LastRequestAnswerSchema,
  OwnVerificationSchema,
  UserSettingsSchema,
  type BlockedUserEntry,
  type OwnVerification,
  type UserSettings,
  type VerificationRequestInfo,
} from './model';

const BLOCKED = pagedOf(BlockedUserEntrySchema);

/** The upload addresses of the two forms with files. */
export const VERIFICATION_CREATE_PATH = 'Verification/Create';
export const FEEDBACK_CREATE_PATH = 'Feedback/Create';

/** "/Settings/Get": the member's whole settings record. */
export function getSettings(): Answer<UserSettings> {
  return ApiClient.get('Settings/Get', { answer: UserSettingsSchema });
}

/** "/Settings/Save": the whole record, with the fields this client does not know. */
export function saveSettings(settings: UserSettings): Answer<unknown> {
  return ApiClient.post('Settings/Save', settings);
}

/** "/Account/DeleteWithReason": deactivates the account until the next sign-in. */
export function deactivateAccount(reason: string): Answer<unknown> {
  return ApiClient.post('Account/DeleteWithReason', { reason });
}

/** "/Account/FullDeleteWithReason": removes the account and its data. */
export function deleteAccountForever(reason: string): Answer<unknown> {
  return ApiClient.post('Account/FullDeleteWithReason', { reason });
}

/** "Users/GetBlockedUsers": the member's blocks, `id` the block's own. */
export function getBlockedUsers(skip: number, take: number): Answer<PagedList<BlockedUserEntry>> {
  return ApiClient.get('Users/GetBlockedUsers', { params: { skip, take }, answer: BLOCKED });
}

/** "Users/Unblock/<block id>" */
export function unblock(blockId: number): Answer<unknown> {
  return ApiClient.get(apiPath('Users/Unblock', blockId));
}

/** "Users/Get/<own id>", of which the verification page reads `isVerified`. */
export function getOwnVerification(userId: number | string): Answer<OwnVerification> {
  return ApiClient.get(apiPath('Users/Get', userId), { answer: OwnVerificationSchema });
}

/** "Verification/GetLastRequest/<own id>": the last request, or an empty answer when there is none. */
export function getLastVerificationRequest(userId: number | string): Answer<VerificationRequestInfo | '' | null> {
  return ApiClient.get(apiPath('Verification/GetLastRequest', userId), { answer: LastRequestAnswerSchema });
}
