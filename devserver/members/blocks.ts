// Blocks between members. The chat makes them ("Users/Block/"), the settings
// list and lift them, and the profile and the chat refuse what a block
// forbids; so they live with the members, where every area reads the same
// list.
import type { DevState } from '../state';

export interface MemberBlock {
  id: number;
  blockerId: number;
  blockedId: number;
  createDate: string;
}

/** Every block, whoever made it; the settings' list of blocked members names a block by its id. */
export function memberBlocks(state: DevState): MemberBlock[] {
  return state.data.users.blocks;
}

/** Records a block with the next free id. */
export function addBlock(
  blocks: MemberBlock[],
  blockerId: number,
  blockedId: number,
  createDate = new Date(),
): MemberBlock {
  const block = {
    id: Math.max(0, ...blocks.map((one) => one.id)) + 1,
    blockerId,
    blockedId,
    createDate: createDate.toISOString(),
  };
  blocks.push(block);
  return block;
}

export function isBlockedBetween(blocks: readonly MemberBlock[], a: number, b: number): boolean {
  return blocks.some(
    (block) => (block.blockerId === a && block.blockedId === b) || (block.blockerId === b && block.blockedId === a),
  );
}

/** Takes out every block the member made or received, in place: whoever holds the list sees it. */
export function removeBlocksOf(blocks: MemberBlock[], memberId: number): void {
  for (let index = blocks.length - 1; index >= 0; index--) {
    const block = blocks[index]!;
    if (block.blockerId === memberId || block.blockedId === memberId) blocks.splice(index, 1);
  }
}
