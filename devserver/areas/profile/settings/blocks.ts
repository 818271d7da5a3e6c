// The blocks are the members' (the chat makes them by "Users/Block/"); this
// area lists and lifts them. "demo" starts with more than a page of blocks, one of them of
// a member whose account is switched off.
import type { DevState } from '../../../state';
import type { Member } from '../../../members/members';
import { addBlock, memberBlocks, type MemberBlock } from '../../../members/blocks';
import { findConversation } from '../../messaging';
import { messagingWorld } from '../../messaging';
import { areFriends } from '../../../members/friendships';

/** Blocks "demo" starts with. */
export const DEMO_BLOCKS = 12;
const HOUR_MS = 60 * 60 * 1000;

// A reset of the members brings a new list of blocks: it is seeded again.
const seeded = new WeakSet<MemberBlock[]>();

function blockable(state: DevState, demo: Member, member: Member): boolean {
  return member.id > 3 && member.password === null && !areFriends(state, demo.id, member.id);
}

function seedBlocks(state: DevState, blocks: MemberBlock[]): void {
  const demo = state.findMember('demo');
  if (!demo) return;
  const conversations = messagingWorld(state).conversations;
  const talksWith = (member: Member) => findConversation(conversations, demo.id, member.id) !== undefined;
  // From the end of the crowd and without a conversation where there are
  // enough such members, away from what the other areas' stories use.
  const candidates = state
    .memberList()
    .filter((member) => blockable(state, demo, member))
    .reverse()
    .sort((a, b) => Number(talksWith(a)) - Number(talksWith(b)));
  const unavailable = candidates.find((member) => !member.profile.active);
  const available = candidates.filter((member) => member.profile.active).slice(0, DEMO_BLOCKS - 1);
  const chosen = unavailable ? [...available, unavailable] : available;
  const start = Date.now() - chosen.length * 24 * HOUR_MS;
  chosen.forEach((member, index) => addBlock(blocks, demo.id, member.id, new Date(start + index * 24 * HOUR_MS)));
}

/** The members' blocks, with those of "demo" seeded on first use. */
export function allBlocks(state: DevState): MemberBlock[] {
  const blocks = memberBlocks(state);
  if (!seeded.has(blocks)) {
    seeded.add(blocks);
    seedBlocks(state, blocks);
  }
  return blocks;
}

/** The member's own blocks, newest first, of members that still exist. */
export function blocksBy(state: DevState, blocker: Member): { block: MemberBlock; blocked: Member }[] {
  return allBlocks(state)
    .filter((block) => block.blockerId === blocker.id)
    .map((block) => ({ block, blocked: state.findMember(block.blockedId) }))
    .filter((entry): entry is { block: MemberBlock; blocked: Member } => entry.blocked !== undefined)
    .sort((a, b) => b.block.createDate.localeCompare(a.block.createDate) || b.block.id - a.block.id);
}

/** Lifts the member's own block; false when the block is not theirs or not there. */
export function liftBlock(state: DevState, blocker: Member, blockId: number): boolean {
  const blocks = allBlocks(state);
  const index = blocks.findIndex((block) => block.id === blockId && block.blockerId === blocker.id);
  if (index < 0) return false;
  blocks.splice(index, 1);
  return true;
}
