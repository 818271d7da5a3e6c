// The profile page's calls: the member as the viewer may see them (with the
// visit it records), the friend-request steps and the friend lists,
// favourites, hiding a visit, sending a sticker, the member's feed entries,
// and the administrators' renewal of a member's ping date.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api, ServerContext } from '../../context';
import { pagedList } from '../../paging';
import {
  FriendshipStepRefused,
  friendListOf,
  friendshipStep,
  markRequestsSeen,
  mayVisitFriendList,
  type Friendship,
  type FriendshipStep,
} from '../../members/friendships';
import { ADMINISTRATOR, type Member } from '../../members/members';
import { userShortInfo } from '../../members/profiles';
import { isBlockedBetween, memberBlocks } from '../../members/blocks';
import { messagingWorld } from '../messaging';
import { feedEntry, maySee } from '../feed';
import {
  ProfileIdParamsSchema,
  ProfilePagedQuerySchema,
  SendStickerBodySchema,
  type Friendship as FriendshipRecord,
} from '../../../src/pages/profile/model';
import { availableStickers, userProfile } from './view';

/** The window in which a visit may still be hidden. */
export const HIDE_VISIT_WINDOW_MS = 30_000;

type IdRequest = FastifyRequest<{ Params: { id: string } }>;

export function profileRoutes(app: Api, { state }: ServerContext): void {
  const auth = { auth: 'required' as const };
  const idParams = { params: ProfileIdParamsSchema };

  // The reason goes to the log only, with the query string cut off; the client gets just the
  // status name. Returning the reply lets a handler refuse in a single return statement.
  function refuse(request: FastifyRequest, reply: FastifyReply, status: 400 | 403 | 404, why: string): FastifyReply {
    state.log(`${status} ${request.method} ${request.url.split('?')[0]}: ${why}`);
    const error = { 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found' }[status];
    return reply.code(status).send({ error });
  }

  /** The member of the path, unless unknown or a block lies between them and the viewer. */
  function memberOf(request: IdRequest, reply: FastifyReply): Member | null {
    // Only one to nine digits are looked up, and as a number: "007" finds member 7, while a text
    // such as "demo", which findMember also takes, ends in a 404.
    const key = request.params.id;
    const member = /^\d{1,9}$/.test(key) ? state.findMember(Number(key)) : undefined;
    if (!member) {
      refuse(request, reply, 404, 'no such member');
      return null;
    }
    // Members skip the block check for their own id. A block answers with the same 404 as an
    // unknown id, so the viewer cannot tell the two apart; only the log can.
    if (member.id !== request.member!.id && isBlockedBetween(memberBlocks(state), member.id, request.member!.id)) {
      refuse(request, reply, 404, 'a block lies between the two');
      return null;
    }
    return member;
  }

  // Returns the new visit's id, or null when nothing is recorded: for one's own profile, a viewer
  // with a role other than 0, or a viewer who switched visits off. The viewer's setting decides,
  // not the visited member's. Repeated visits are not merged, so two loads add two rows and raise
  // the counter by two.
  function recordVisit(viewer: Member, member: Member): number | null {
    if (viewer.id === member.id || viewer.userRole !== 0 || !viewer.settings.profileVisitsEnabled) return null;
    const data = state.data.profile;
    const id = data.nextVisitId++;
    data.visits.push({ id, visitorId: viewer.id, visitedId: member.id, at: Date.now(), hidden: false });
    state.setCounters(member, { unseenProfileVisits: member.counters.unseenProfileVisits + 1 }, false);
    return id;
  }

  app.get('/Users/Get/:id', { config: auth, schema: idParams }, (request, reply) => {
    const viewer = request.member!;
    const member = memberOf(request, reply);
    if (!member) return reply;
    // The visit is recorded before userProfile runs, since arguments are evaluated first, so the
    // profile is built with the raised counter. Its id goes along because HideVisit is called with
    // it.
    return userProfile(state, member, viewer, recordVisit(viewer, member));
  });

  const steps: [string, FriendshipStep][] = [
    ['Users/FriendRequest', 'request'],
    ['Users/ConfirmFriendRequest', 'confirm'],
    ['Users/RejectFriendRequest', 'reject'],
    ['Users/DeleteFriendRequest', 'delete'],
  ];
  for (const [path, step] of steps) {
    app.get(`/${path}/:id`, { config: auth, schema: idParams }, (request, reply) => {
      const other = memberOf(request, reply);
      if (!other) return reply;
      try {
        friendshipStep(state, step, request.member!, other);
      } catch (error) {
        // A refused step becomes a 400 whose message is only logged. Other errors are thrown on,
        // so a real failure is not disguised as a refusal.
        if (error instanceof FriendshipStepRefused) return refuse(request, reply, 400, error.message);
        throw error;
      }
      return reply.code(200).send();
    });
  }

  // Turns a friendship to the owner's side: with sender 5, receiver 8 and owner 8, the user is
  // member 5 and friendRequestSender is false. hasSeen is false only for a request of status 0
  // that the owner received and has not seen. Null when the other member no longer exists.
  function friendshipRecord(one: Friendship, owner: Member, viewer: Member): FriendshipRecord | null {
    const otherId = one.senderId === owner.id ? one.receiverId : one.senderId;
    const other = state.findMember(otherId);
    if (!other) return null;
    return {
      id: one.id,
      user: userShortInfo(other, viewer),
      hasSeen: !(one.status === 0 && one.receiverId === owner.id && !one.seen),
      createDate: one.date,
      friendRequestSender: one.senderId === owner.id,
      friendRequestStatus: one.status,
    };
  }

  function friendPage(owner: Member, viewer: Member, skip: number, take: number) {
    const own = owner.id === viewer.id;
    // Paging comes before friendshipRecord drops missing members, so a page may hold fewer items
    // than asked for while totalCount still counts them.
    const page = pagedList(friendListOf(state, owner.id, own), skip, take);
    const items = page.items.flatMap((one) => friendshipRecord(one, owner, viewer) ?? []);
    // Marking follows the mapping, so a request shown for the first time still goes out with
    // hasSeen false. Only this page's requests are handed over, and only when owners read their
    // own list.
    if (own) markRequestsSeen(state, viewer, page.items);
    return { items, totalCount: page.totalCount };
  }

  app.get('/Users/GetMyFriends', { config: auth, schema: { querystring: ProfilePagedQuerySchema } }, (request) => {
    const viewer = request.member!;
    return friendPage(viewer, viewer, Number(request.query.skip), Number(request.query.take));
  });

  app.get(
    '/Users/GetFriendsFor/:id',
    { config: auth, schema: { ...idParams, querystring: ProfilePagedQuerySchema } },
    (request, reply) => {
      const viewer = request.member!;
      const owner = memberOf(request, reply);
      if (!owner) return reply;
      // The block check in memberOf comes first: a blocked viewer gets 404, and only others learn
      // by the 403 that the list is hidden.
      if (!mayVisitFriendList(state, owner, viewer)) return refuse(request, reply, 403, 'the list is hidden');
      return friendPage(owner, viewer, Number(request.query.skip), Number(request.query.take));
    },
  );

  for (const [path, keep] of [
    ['users/SetFavourite', true],
    ['users/RemoveFavourite', false],
  ] as const) {
    app.get(`/${path}/:id`, { config: auth, schema: idParams }, (request, reply) => {
      const viewer = request.member!;
      const member = memberOf(request, reply);
      if (!member) return reply;
      if (member.id === viewer.id) return refuse(request, reply, 400, 'one is no favourite of oneself');
      const favourites = state.data.profile.favourites;
      // Adding twice or removing what is not there changes nothing and still answers 200, because
      // a Set holds the ids.
      const mine = favourites.get(viewer.id) ?? new Set<number>();
      if (keep) mine.add(member.id);
      else mine.delete(member.id);
      favourites.set(viewer.id, mine);
      return reply.code(200).send();
    });
  }

  app.get('/ProfileVisit/HideVisit/:id', { config: auth, schema: idParams }, (request, reply) => {
    const viewer = request.member!;
    // The id here is a visit's, not a member's. It is compared as text, so "07" does not match
    // visit 7. Another member's visit gets the same 404 as an unknown one.
    const visit = state.data.profile.visits.find((one) => String(one.id) === request.params.id);
    if (!visit || visit.visitorId !== viewer.id) return refuse(request, reply, 404, 'no such visit of the caller');
    // Without this check a repeated call would lower the visited member's counter twice for one
    // visit.
    if (visit.hidden) return refuse(request, reply, 400, 'already hidden');
    // The limit itself still counts: after exactly 30,000 ms the visit can be hidden, after 30,001
    // ms it cannot.
    if (Date.now() - visit.at > HIDE_VISIT_WINDOW_MS) return refuse(request, reply, 400, 'too late to hide');
    visit.hidden = true;
    const visited = state.findMember(visit.visitedId);
    // The guard keeps the counter from falling below zero.
    if (visited && visited.counters.unseenProfileVisits > 0) {
      state.setCounters(visited, { unseenProfileVisits: visited.counters.unseenProfileVisits - 1 }, false);
    }
    return reply.code(200).send();
  });

  app.post('/Sticker/Send', { config: auth, schema: { body: SendStickerBodySchema } }, (request, reply) => {
    const viewer = request.member!;
    const { userId, stickerId, stickerTemplateId, text } = request.body;
    const receiver = state.findMember(userId);
    // The receiver comes from the body, so memberOf cannot be used; the block check is repeated
    // here, and sending to oneself is refused too.
    if (!receiver || receiver.id === viewer.id || isBlockedBetween(memberBlocks(state), receiver.id, viewer.id)) {
      return refuse(request, reply, 404, 'no such receiver');
    }
    // Only what the receiver's profile offers this viewer may be sent.
    const offered = availableStickers(state.data.profile, receiver, viewer);
    // Sticker and template must match within one offered entry, so a template of another sticker
    // is refused. A null template has to be offered as well.
    if (!offered.some((one) => one.stickerId === stickerId && one.templateId === stickerTemplateId)) {
      return refuse(request, reply, 400, 'the sticker or template is not offered to this member');
    }
    // Even an empty text counts as an own text beside a template; only null passes.
    if (stickerTemplateId !== null && text !== null) return refuse(request, reply, 400, 'a template and an own text');
    const sticker = state.data.profile.stickers.find((one) => one.id === stickerId)!;
    const template = sticker.templates.find((one) => one.id === stickerTemplateId) ?? null;
    // Blank text is stored as null; other text keeps its outer spaces.
    const own = text === null ? null : text.trim() === '' ? null : text;
    const world = messagingWorld(state);
    // The id is one above the highest, so 3 and 7 give 8, and an empty list gives 1. The
    // template's texts are copied, so the sent sticker shares no entries with it.
    world.stickers.push({
      id: world.stickers.reduce((max, one) => Math.max(max, one.id), 0) + 1,
      fromId: viewer.id,
      recipientId: receiver.id,
      createDate: new Date().toISOString(),
      cdnFilePath: sticker.cdnFilePath,
      hasSeen: false,
      text: own,
      texts: template ? template.texts.map((entry) => ({ ...entry })) : [],
    });
    state.setCounters(receiver, { unseenStickers: receiver.counters.unseenStickers + 1 });
    return reply.code(200).send();
  });

  app.get(
    '/Activity/GetActivitiesFor/:id',
    { config: auth, schema: { ...idParams, querystring: ProfilePagedQuerySchema } },
    (request, reply) => {
      const viewer = request.member!;
      const member = memberOf(request, reply);
      if (!member) return reply;
      const feed = state.data.feed;
      // Filtering comes before paging, so totalCount covers only what this viewer may see. It also
      // makes a new array, so reversing leaves the stored feed in its order.
      const mine = feed.entries
        .filter((entry) => entry.user1Id === member.id && maySee(state, entry, viewer))
        .reverse();
      const page = pagedList(mine, Number(request.query.skip), Number(request.query.take));
      return { items: page.items.map((entry) => feedEntry(state, entry, viewer)), totalCount: page.totalCount };
    },
  );

  app.get(
    '/Ticket/UpdatePingModificationDate/:id',
    { config: { ...auth, role: ADMINISTRATOR }, schema: idParams },
    (request, reply) => {
      // The lookup skips memberOf on purpose of reach: a block between the two does not hide the
      // member from an administrator.
      const member = /^\d{1,9}$/.test(request.params.id) ? state.findMember(Number(request.params.id)) : undefined;
      if (!member) return refuse(request, reply, 404, 'no such member');
      // A new mark, pushed as "Update": the member's client fetches its record again.
      state.touch(member, true);
      return reply.code(200).send();
    },
  );
}
