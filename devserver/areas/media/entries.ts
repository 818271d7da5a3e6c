// The owner's actions on one photo or video: visibility, voting, moving,
// deleting, and a photo as the profile photo.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../../context';
import type { DevState } from '../../state';
import {
  MediaIdParamsSchema,
  MediaMoveQuerySchema,
  MediaVisibilityQuerySchema,
  PhotoMoveQuerySchema,
  PhotoVisibilityQuerySchema,
  VotingQuerySchema,
} from '../../../src/pages/media/model';
import { ageLimit, mediaAccess, refuse, visibilityOf } from './access';
import { MEDIA_PHOTO, removeMedia } from './store';

export function entryRoutes(app: Api, state: DevState): void {
  const { data, ownMedia, ownFolder } = mediaAccess(state);

  app.get(
    '/Photo/SetAsProfilePhoto/:id',
    { schema: { params: MediaIdParamsSchema }, config: { auth: 'required' } },
    (request, reply) => {
      // ownMedia has already answered when it gives null, so the handler hands back the reply and
      // sends nothing more. Asking for MEDIA_PHOTO makes the id of a video a 404.
      const photo = ownMedia(request, reply, request.params.id, MEDIA_PHOTO);
      if (!photo) return reply;
      if (photo.blocked) return refuse(state, reply, request, 403, `photo ${photo.id} is blocked`);
      // Present because the route requires a login. The cache key below joins the photo id and a
      // sequence number: photo 12 with number 40 gives "m12n40".
      const member = request.member!;
      // A new cache key: every address of the own photo changes, and the next login result shows it.
      state.updateMember(member, { hasProfilePhoto: true, profilePhotoCacheKey: `m${photo.id}n${state.nextSeq()}` });
      return true;
    },
  );

  // Shared by the photo call and the general one; without a kind, photos and videos are both
  // accepted. Every check comes before the first write, so a refused call leaves the entry as it
  // was.
  const setVisibility = (request: FastifyRequest, reply: FastifyReply, id: string, text: string, kind?: number) => {
    const media = ownMedia(request, reply, id, kind);
    if (!media) return reply;
    const visibility = visibilityOf(text);
    if (visibility === null) return refuse(state, reply, request, 400, `visibility ${text}`);
    if (media.blocked) return refuse(state, reply, request, 403, `media ${media.id} is blocked`);
    // Leaving 0 switches voting off, and coming back to 0 does not switch it on again: that takes
    // a call to SetVotingEnabled. The stored age limits and target group are kept.
    media.visibility = visibility;
    // Voting is for public photos only.
    if (visibility !== 0) media.votingEnabled = false;
    return true;
  };

  app.get(
    '/Photo/SetVisibility',
    { schema: { querystring: PhotoVisibilityQuerySchema }, config: { auth: 'required' } },
    (request, reply) => setVisibility(request, reply, request.query.imageId, request.query.visibility, MEDIA_PHOTO),
  );

  app.get(
    '/Media/SetMediaVisibility',
    { schema: { querystring: MediaVisibilityQuerySchema }, config: { auth: 'required' } },
    (request, reply) => setVisibility(request, reply, request.query.mediaId, request.query.visibility),
  );

  app.get(
    '/Photo/SetVotingEnabled',
    { schema: { querystring: VotingQuerySchema }, config: { auth: 'required' } },
    (request, reply) => {
      const photo = ownMedia(request, reply, request.query.imageId, MEDIA_PHOTO);
      if (!photo) return reply;
      const { enabled, alterVon, alterBis, zielgruppe } = request.query;
      if (enabled !== 'true' && enabled !== 'false') return refuse(state, reply, request, 400, `enabled ${enabled}`);
      // ageLimit tells two cases apart: null means no limit, undefined means a refused value. An
      // empty text passes as null, "18" as 18, and "9" is answered with 400, so the test below
      // must compare with undefined and not just for a falsy value.
      const from = ageLimit(alterVon);
      const to = ageLimit(alterBis);
      if (from === undefined || to === undefined) return refuse(state, reply, request, 400, 'ages 10 to 100 or empty');
      // Left out or empty, the group stays as stored. Text that is no number becomes NaN and fails
      // the integer test.
      const group = zielgruppe === undefined || zielgruppe === '' ? photo.voteZielgruppe : Number(zielgruppe);
      if (!Number.isInteger(group) || group < 1 || group > 7) return refuse(state, reply, request, 400, 'target group');
      const on = enabled === 'true';
      // These conditions apply to switching on only; voting can be switched off for a blocked or
      // hidden photo too.
      if (on && (photo.blocked || photo.visibility !== 0 || !photo.photoVoteAllowed)) {
        return refuse(state, reply, request, 400, `photo ${photo.id} cannot be voted on`);
      }
      // All four settings are written even when voting goes off, so a call with enabled=false and
      // no ages also clears both stored limits to null.
      Object.assign(photo, { votingEnabled: on, voteAlterVon: from, voteAlterBis: to, voteZielgruppe: group });
      return true;
    },
  );

  // An empty or missing target takes the entry out of its album; otherwise the album must be the
  // caller's own too.
  const move = (
    request: FastifyRequest,
    reply: FastifyReply,
    id: string,
    target: string | undefined,
    kind?: number,
  ) => {
    const media = ownMedia(request, reply, id, kind);
    if (!media) return reply;
    if (target === undefined || target === '') {
      media.folderId = null;
    } else {
      const folder = ownFolder(request, reply, target);
      if (!folder) return reply;
      media.folderId = folder.id;
    }
    // Moved entries go to the end of their new folder.
    const list = data().media;
    // List order is display order. indexOf needs the very object held in the list: for a copy it
    // would give -1, and splice would then drop the last entry instead. Moving an entry to the
    // folder it is already in also sends it to the end.
    list.splice(list.indexOf(media), 1);
    list.push(media);
    return true;
  };

  app.get(
    '/Photo/Move',
    { schema: { querystring: PhotoMoveQuerySchema }, config: { auth: 'required' } },
    (request, reply) => move(request, reply, request.query.imageId, request.query.newParentId, MEDIA_PHOTO),
  );

  app.get(
    '/Media/Move',
    { schema: { querystring: MediaMoveQuerySchema }, config: { auth: 'required' } },
    (request, reply) => move(request, reply, request.query.mediaId, request.query.newParentId),
  );

  const remove = (request: FastifyRequest, reply: FastifyReply, id: string, kind?: number) => {
    const media = ownMedia(request, reply, id, kind);
    if (!media) return reply;
    // Matched by identity, so exactly this entry goes; deleting an album uses the same helper with
    // a test on the folder.
    removeMedia(state, (one) => one === media);
    return true;
  };

  app.get(
    '/Photo/DeleteImage/:id',
    { schema: { params: MediaIdParamsSchema }, config: { auth: 'required' } },
    (request, reply) => remove(request, reply, request.params.id, MEDIA_PHOTO),
  );

  app.get(
    '/Media/DeleteMedia/:id',
    { schema: { params: MediaIdParamsSchema }, config: { auth: 'required' } },
    (request, reply) => remove(request, reply, request.params.id),
  );
}
