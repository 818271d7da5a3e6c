// Reset and verification codes: random, good for one use, and known only to
// the server and the outbox. A reset code also runs out after a day.
import { randomBytes } from 'node:crypto';
import type { DevState } from '../../state';
import type { Member } from '../../members/members';
import { addMail, resetLink, verificationLink, type Mail, type MailKind } from './outbox';

export const RESET_CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;

export interface CodeEntry {
  memberId: number;
  kind: MailKind;
  /** Milliseconds since 1970, or null for no end. */
  expires: number | null;
}

function newCode(): string {
  return randomBytes(24).toString('base64url');
}

function issue(state: DevState, member: Member, kind: MailKind): Mail {
  const account = state.data.account;
  const code = newCode();
  const expires = kind === 'reset' ? Date.now() + RESET_CODE_LIFETIME_MS : null;
  account.codes.set(code, { memberId: member.id, kind, expires });
  const link = kind === 'reset' ? resetLink(code) : verificationLink(code);
  return addMail(account.outbox, { to: member.email, kind, code, link });
}

/** Puts a verification link for the member's address into the outbox (registration, tests). */
export function sendVerificationMail(state: DevState, member: Member): Mail {
  return issue(state, member, 'verification');
}

/** Puts a password reset link into the outbox. */
export function sendResetMail(state: DevState, member: Member): Mail {
  return issue(state, member, 'reset');
}

/**
 * The member a code of this kind belongs to, or null for an unknown, used,
 * expired or other kind of code. A redeemed code is gone; redeeming a reset
 * code also ends the member's other reset codes.
 */
export function redeemCode(state: DevState, kind: MailKind, code: string): Member | null {
  const { codes, verified } = state.data.account;
  const entry = codes.get(code);
  if (!entry || entry.kind !== kind) return null;
  codes.delete(code);
  if (entry.expires !== null && entry.expires <= Date.now()) return null;
  const member = state.findMember(entry.memberId) ?? null;
  if (member && kind === 'reset') {
    for (const [other, value] of codes) {
      if (value.kind === 'reset' && value.memberId === member.id) codes.delete(other);
    }
  }
  if (member && kind === 'verification') verified.add(member.id);
  return member;
}

export function isMailVerified(state: DevState, member: Member): boolean {
  return state.data.account.verified.has(member.id);
}
