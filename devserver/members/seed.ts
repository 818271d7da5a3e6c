// The members: the demo sign-ins, a crowd of generated members with their
// profiles, the fixed members that show every case of the member widgets, and
// the sign-ins that end in an account state.
import type { SeedContext } from '../context';
import { createRandom } from '../random';
import { addStateAccounts } from './accountStates';
import { DEMO_ACCOUNTS, seedMembers, type Member } from './members';
import { addFixedMembers, seedProfiles } from './profiles';
import { seedFriendListVisibility, seedFriendships, type Friendship } from './friendships';
import { addAnswerMembers, seedAnswers } from './answersSeed';
import { addEditorMembers } from './editorMembers';
import type { MemberBlock } from './blocks';

export interface UsersData {
  members: Map<number, Member>;
  /** Every friendship and friend request, whatever its state. */
  friendships: Friendship[];
  /** Blocks between members; the settings seed those of "demo" on first use. */
  blocks: MemberBlock[];
}

declare module '../state' {
  interface AreaData {
    users: UsersData;
  }
}

export function seedUsers({ settings, random, now, demoPassword }: SeedContext): UsersData {
  const members = new Map<number, Member>();
  for (const member of seedMembers(random.fork('members'), settings.seedSize, now.toISOString())) {
    members.set(member.id, member);
  }
  for (const account of DEMO_ACCOUNTS) {
    const member = [...members.values()].find((one) => one.username === account.username)!;
    member.password = { ...demoPassword };
  }
  seedProfiles(members.values(), random.fork('profiles'));
  addFixedMembers(members, demoPassword, now.toISOString());
  seedAnswers(members.values(), random.fork('answers'));
  addAnswerMembers(members, demoPassword, now.toISOString());
  addEditorMembers(members, demoPassword, now.toISOString());
  addStateAccounts(members, demoPassword, now);
  const generated = Array.from({ length: settings.seedSize }, (_, index) => DEMO_ACCOUNTS.length + 1 + index);
  seedFriendListVisibility(members, generated);
  return { members, friendships: seedFriendships(generated, now), blocks: [] };
}

/**
 * What the users area seeds from this context, for the seeds of other areas:
 * a seed depends on its context alone, and the world forks the generator by
 * area name, so this is the very data the users area starts with.
 */
export function seededUsers(context: SeedContext): UsersData {
  return seedUsers({ ...context, random: createRandom(context.settings.seed).fork('users') });
}
