// The account area's server calls: one function each, the path as the
// community server spells it, body and answer typed from the records.
import { ApiClient, type Answer } from 'src/core/api/ApiClient';
import { described, mismatch } from 'src/core/api/shape';
import { LoginResultSchema, SignedInSchema, type LoginResult, type SignedIn } from 'src/core/model/LoginResult';
import { BlockAnswerSchema } from './model';
import type { BlockAnswer, LoginBody, RegisterBody, ResetBody, ResetPasswordBody } from './model';

// Every answer whose body is read is checked against its record where it
// arrives: a 200 that does not fit comes back as a failed request.

/** The answers of the two availability checks: a truth value, which may come as a number. */
const NOT_IN_USE = described<boolean | number>({ anyOf: [{ type: 'boolean' }, { type: 'number' }] });

/**
 * The block a refusal (400) of the sign-in or the reset describes. Only a 200
 * is checked where it arrives, so a refusal's body is checked where it is read.
 */
export function blockOf(answer: unknown): BlockAnswer | null {
  return answer && mismatch(BlockAnswerSchema, answer) === null ? (answer as BlockAnswer) : null;
}

/** "account/login": 200 signed in, 400 blocked (a `BlockAnswer`, read through blockLines), 401 wrong name or password. */
export function login(body: LoginBody): Answer<SignedIn> {
  return ApiClient.post('account/login', body, { answer: SignedInSchema });
}

/** "Account/GetLoginResult": the signed-in member's record. */
export function getLoginResult(): Answer<LoginResult> {
  return ApiClient.get('Account/GetLoginResult', { answer: LoginResultSchema });
}

/** "Account/Logout": ends the token the request carries. */
export function logout(): Answer<unknown> {
  return ApiClient.get('Account/Logout');
}

/** "account/reset": mails a reset link; 400 for a blocked account, its body read through blockLines. */
export function requestPasswordReset(body: ResetBody): Answer<unknown> {
  return ApiClient.post('account/reset', body);
}

/** "account/ResetPassword": sets the password with the mailed code. */
export function resetPassword(body: ResetPasswordBody): Answer<unknown> {
  return ApiClient.post('account/ResetPassword', body);
}

/** "Account/VerifyMail?code=": 404 for a code the server does not know. */
export function verifyMail(code: string): Answer<unknown> {
  return ApiClient.get('Account/VerifyMail', { params: { code } });
}

/** "/Account/Register": 200 signed in, 400 refused with the reason (a `Refusal`, unchecked: only shown). */
export function register(body: RegisterBody): Answer<SignedIn> {
  return ApiClient.post('/Account/Register', body, { answer: SignedInSchema });
}

/** "Account/EmailNotInUse?email=": true when no other member has the address. */
export function emailNotInUse(email: string): Answer<boolean | number> {
  return ApiClient.get('Account/EmailNotInUse', { params: { email }, answer: NOT_IN_USE });
}

/** "Account/UsernameNotInUse?username=": true when no other member has the name. */
export function usernameNotInUse(username: string): Answer<boolean | number> {
  return ApiClient.get('Account/UsernameNotInUse', { params: { username }, answer: NOT_IN_USE });
}

/** "Account/EmailNotInUseExceptSelf?email=": the member's own address counts as free. */
export function emailNotInUseExceptSelf(email: string): Answer<boolean | number> {
  return ApiClient.get('Account/EmailNotInUseExceptSelf', { params: { email }, answer: NOT_IN_USE });
}

/** "Account/UsernameNotInUseExceptSelf?username=": the member's own name counts as free. */
export function usernameNotInUseExceptSelf(username: string): Answer<boolean | number> {
  return ApiClient.get('Account/UsernameNotInUseExceptSelf', { params: { username }, answer: NOT_IN_USE });
}
