// Control routes for browser tests and demos: a member's albums and media as
// the server keeps them, and finishing, failing or restarting a video's
// processing, whatever step it has reached.
import { Type } from 'typebox';
import type { FastifyReply } from 'fastify';
import type { Api, ServerContext } from '../../context';
import { MEDIA_VIDEO } from './store';
import { findMedia, idOf, mediaData } from './store';

/**
 * The id arrives as text; idOf turns it into a number, or null when it is not usable.
 */
const ParamsSchema = Type.Object({ id: Type.String({ maxLength: 20 }) });
/**
 * With three outcomes allowed, the handler can treat whatever is neither "restart" nor "finish" as
 * "fail". A fourth outcome would need its own branch there.
 */
const BodySchema = Type.Object(
  { outcome: Type.Union([Type.Literal('finish'), Type.Literal('fail'), Type.Literal('restart')]) },
  { additionalProperties: false },
);

const MemberParamsSchema = Type.Object({ member: Type.String({ maxLength: 100 }) });

export function mediaControl(app: Api, { state }: ServerContext): void {
  // Every album with its owner, for finding seeded albums by name.
  app.get('/media/albums', { config: { auth: 'none' } }, () =>
    mediaData(state).folders.map((folder) => ({
      id: folder.id,
      name: folder.name,
      visibility: folder.visibility,
      ownerId: folder.ownerId,
      owner: state.findMember(folder.ownerId)?.username ?? null,
    })),
  );

  app.get(
    '/media/members/:member',
    { config: { auth: 'none' }, schema: { params: MemberParamsSchema } },
    (request, reply) => {
      // The path text goes to the same lookup that takes a numeric owner id above; from here on
      // only member.id is compared.
      const member = state.findMember(request.params.member);
      if (!member) return reply.code(404).send({ error: 'No such member' });
      const data = mediaData(state);
      // Albums go out as stored, media cut down to the fields picked here, so a new media field
      // has to be added to both lists below. Blocked and hidden entries are included, as no viewer
      // is considered. The order is that of the stored list, where moved entries come last.
      return {
        id: member.id,
        folders: data.folders.filter((folder) => folder.ownerId === member.id),
        media: data.media
          .filter((media) => media.ownerId === member.id)
          .map(({ id, type, folderId, visibility, blocked, published, status }) => ({
            id,
            type,
            folderId,
            visibility,
            blocked,
            published,
            status,
          })),
      };
    },
  );

  app.post(
    '/media/videos/:id/processing',
    { config: { auth: 'none' }, schema: { params: ParamsSchema, body: BodySchema } },
    (request, reply): FastifyReply | { status: number } => {
      const id = idOf(request.params.id);
      // An unusable id skips the lookup and ends in the same 404 as an unknown one or the id of a
      // photo.
      const video = id === null ? undefined : findMedia(mediaData(state), id);
      if (!video || video.type !== MEDIA_VIDEO) return reply.code(404).send({ error: 'No such video' });
      const { outcome } = request.body;
      if (outcome === 'restart') {
        // Processes again from the start, towards a ready video.
        Object.assign(video, { status: 0, processPercentage: 0, processTo: 2 });
      } else {
        // Status and processTo get the same value, so no further step is pending: "finish" gives 2
        // and 2 with 100 percent, "fail" gives 3 and 3 and keeps the percentage, so a video at 40
        // stays at 40.
        const status = outcome === 'finish' ? 2 : 3;
        Object.assign(video, {
          status,
          processTo: status,
          processPercentage: outcome === 'finish' ? 100 : video.processPercentage,
        });
      }
      return { status: video.status };
    },
  );
}
