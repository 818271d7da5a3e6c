// Who the seeded feed is about, among the members the users area seeds; the
// media seed asks here too, for whose photo and video tiles it keeps media.
import type { SeedContext } from '../context';
import type { Member } from './members';
import { HOSTILE_NAMES } from './profiles';
import { seededUsers } from './seed';

export interface SeedMembers {
  demo: Member;
  moderator: Member;
  /** Available members that every viewer may open; the first generated members, demo's first friends, lead. */
  open: Member[];
  hostile: Member[];
  unavailable: Member | undefined;
}

export function pickMembers(members: readonly Member[]): SeedMembers {
  const byName = (name: string) => members.find((member) => member.username === name);
  const demo = byName('demo');
  const moderator = byName('moderator');
  if (!demo || !moderator) throw new Error('the feed needs the demo sign-ins');
  const open = members.filter(
    (member) => member.id > 3 && member.profile.active && !member.profile.ageRange && !member.deletionRequested,
  );
  return {
    demo,
    moderator,
    open: open.length > 0 ? open : [moderator],
    hostile: HOSTILE_NAMES.map((name) => byName(name)).filter((member): member is Member => !!member),
    unavailable: byName('SaschaAway'),
  };
}

/** The authors of the tiles: the first three open members, and the unavailable one. */
export function tileAuthorsOf(picks: SeedMembers): number[] {
  const ids = [0, 1, 2].map((index) => picks.open[index % picks.open.length]!.id);
  if (picks.unavailable) ids.push(picks.unavailable.id);
  return [...new Set(ids)];
}

export function feedTileAuthors(context: SeedContext): number[] {
  const users = seededUsers(context);
  return tileAuthorsOf(pickMembers([...users.members.values()]));
}
