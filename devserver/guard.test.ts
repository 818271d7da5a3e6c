/*
 * Checks the ownership-or-role rule of `mayActOn` from a table, with no server running. An
 * undefined role falls back to the MODERATOR default, so the same moderator passes for owner 7
 * until ADMINISTRATOR is demanded.
 */
import { describe, expect, it } from 'vitest';
import { ADMINISTRATOR, type Role } from './members/members';
import { mayActOn } from './guard';

describe('mayActOn', () => {
  it.each([
    ['the owner', { id: 7, userRole: 0 as Role }, 7, undefined, true],
    ['another member', { id: 8, userRole: 0 as Role }, 7, undefined, false],
    ['a moderator', { id: 2, userRole: 1 as Role }, 7, undefined, true],
    ['a moderator where administrators are asked for', { id: 2, userRole: 1 as Role }, 7, ADMINISTRATOR, false],
    ['an administrator', { id: 3, userRole: 2 as Role }, 7, ADMINISTRATOR, true],
  ])('lets %s act: %s', (_label, member, ownerId, role, allowed) => {
    expect(mayActOn(member, ownerId, role)).toBe(allowed);
  });
});
