// Sign-ins that end in the states the sign-in form must explain: a member
// blocked until a date with a reason, one too young, one too old, and one
// whose deletion was requested (the next sign-in restores the account). They
// share the demo password.
import type { PasswordHash } from '../auth';
import { baseMember, type Member } from './members';

export type AccountState = 'blocked' | 'too-young' | 'too-old' | 'deactivated';

export interface StateAccount {
  username: string;
  email: string;
  state: AccountState;
}

export const STATE_ACCOUNTS: readonly StateAccount[] = [
  { username: 'blocked', email: 'blocked@example.org', state: 'blocked' },
  { username: 'tooyoung', email: 'tooyoung@example.org', state: 'too-young' },
  { username: 'tooold', email: 'tooold@example.org', state: 'too-old' },
  { username: 'deactivated', email: 'deactivated@example.org', state: 'deactivated' },
];

export const BLOCK_REASON = 'Repeated insults in chats';
const BLOCK_DAYS = 30;

function dateTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

function yearsBefore(now: Date, years: number): Date {
  const date = new Date(now);
  date.setUTCFullYear(date.getUTCFullYear() - years);
  date.setUTCHours(0, 0, 0, 0);
  return date;
}

function applyState(member: Member, state: AccountState, now: Date): void {
  switch (state) {
    case 'blocked':
      member.blockedUntil = dateTime(new Date(now.getTime() + BLOCK_DAYS * 24 * 60 * 60 * 1000));
      member.blockReason = BLOCK_REASON;
      break;
    case 'too-young': {
      // Sixteen today: blocked until the eighteenth birthday.
      const born = yearsBefore(now, 16);
      member.geburtsdatum = dateTime(born);
      const adult = new Date(born);
      adult.setUTCFullYear(born.getUTCFullYear() + 18);
      member.blockedUntil = dateTime(adult);
      member.blockReason = 'too-young';
      break;
    }
    case 'too-old':
      member.geburtsdatum = dateTime(yearsBefore(now, 101));
      member.blockedUntil = null;
      member.blockReason = 'too-old';
      break;
    case 'deactivated':
      member.deletionRequested = true;
      break;
  }
}

/** Adds the four accounts after the members already seeded. */
export function addStateAccounts(members: Map<number, Member>, password: PasswordHash, now: Date): void {
  let id = Math.max(0, ...members.keys());
  for (const account of STATE_ACCOUNTS) {
    id += 1;
    const member: Member = {
      ...baseMember(id, account.username, account.email, 0, now.toISOString()),
      password: { ...password },
      geburtsdatum: '1990-05-17T00:00:00',
      // They show themselves as the first demo member does.
      profile: structuredClone(members.get(1)!.profile),
    };
    applyState(member, account.state, now);
    members.set(id, member);
  }
}
