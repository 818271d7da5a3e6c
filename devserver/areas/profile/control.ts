// Control routes of the profile page for browser tests: the ids of the
// members that show each case, so tests need not search the seeded crowd.
import type { Api, ServerContext } from '../../context';
import { friendListOf, FREE_FROM } from '../../members/friendships';
import type { Member } from '../../members/members';

export function profileControl(app: Api, { state }: ServerContext): void {
  // The cases are worked out anew on each request, so they follow friendships and settings that a
  // test has changed. The account "demo" must exist.
  app.get('/profile/cases', { config: { auth: 'none' } }, () => {
    const demo = state.findMember('demo')!;
    const ofDemo = friendListOf(state, demo.id, true);
    // Finds the first friendship that fits and returns the id of the side that is not demo,
    // whichever side sent the request: sender 7 and receiver 1 gives 7 when demo is 1, and so does
    // the reverse. Null when none fits.
    const other = (pick: (one: (typeof ofDemo)[number]) => boolean) => {
      const found = ofDemo.find(pick);
      return found ? (found.senderId === demo.id ? found.receiverId : found.senderId) : null;
    };
    const generated = state.memberList().filter((one) => one.id > 3 && one.password === null);
    const free = generated.filter(
      (one) => one.id >= FREE_FROM + 4 && one.profile.active && one.settings.friendListVisibility === 0,
    );
    const withVisibility = (value: number) => generated.find((one) => one.settings.friendListVisibility === value);
    const id = (member: Member | undefined) => member?.id ?? null;
    // Status 0 is split by direction: demo as sender is a request sent, demo as receiver one
    // received. A case nobody shows is null, while strangers is then an empty list.
    return {
      friend: other((one) => one.status === 1),
      requestSent: other((one) => one.status === 0 && one.senderId === demo.id),
      requestReceived: other((one) => one.status === 0 && one.receiverId === demo.id),
      declined: other((one) => one.status === 2),
      ended: other((one) => one.status === 3),
      friendsOnlyList: id(withVisibility(1)),
      ownerOnlyList: id(withVisibility(2)),
      strangers: free.slice(0, 10).map((one) => one.id),
      disabled: id(state.findMember('SaschaAway')),
      systemBlocked: id(state.findMember('blocked')),
      hostile: id(state.memberList().find((one) => one.username.startsWith('<img'))),
    };
  });
}
