// Other members: the short record "users/ShortInfo/<id>" and the profile
// photos under "/api". Pictures are loaded by <img>, which sends no
// authorization header, so the photo addresses are content without sign-in.
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import { MemberIdParamsSchema, type UserShortInfo } from '../../../src/core/model/UserShortInfo';
import type { Api, ServerContext } from '../../context';
import { avatarSvg, PROFILE_PHOTO_SIDES as SIDES, type ProfilePhotoSize as Size } from '../../pictures';
import type { ContentResolver, DevState } from '../../state';
import type { Member } from '../../members/members';
import { userShortInfo } from '../../members/profiles';

const PhotoParamsSchema = Type.Object({ ref: Type.String({ minLength: 1, maxLength: 200 }) });

export function userRoutes(app: Api, { state }: ServerContext): void {
  app.get(
    '/users/ShortInfo/:id',
    { schema: { params: MemberIdParamsSchema }, config: { auth: 'required' } },
    (request, reply): UserShortInfo | FastifyReply => {
      const member = state.findMember(Number(request.params.id));
      if (!member) {
        state.log(`404 users/ShortInfo/${request.params.id}: no such member`);
        return reply.code(404).send({ error: 'Not Found' });
      }
      return userShortInfo(member, request.member!);
    },
  );

  function sendPhoto(reply: FastifyReply, member: Member | undefined, size: Size) {
    if (!member?.hasProfilePhoto) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(avatarSvg(member.username, member.colour, SIDES[size]));
  }

  // "<id><cacheKey>": the key only keeps caches from showing an old photo.
  const byId = (size: Size) => (request: { params: { ref: string } }, reply: FastifyReply) => {
    const match = /^(\d{1,9})/.exec(request.params.ref);
    return sendPhoto(reply, match ? state.findMember(Number(match[1])) : undefined, size);
  };
  const options = { schema: { params: PhotoParamsSchema }, config: { auth: 'none' as const } };
  app.get('/Users/ProfilePhoto/:ref', options, byId('small'));
  app.get('/Users/ProfilePhotoLarge/:ref', options, byId('large'));

  // "<id>_<cacheKey>_<size>.svg", the file names that the short records carry.
  app.get('/CDN/ProfilePhoto/:ref', options, (request, reply) => {
    const match = /^(\d{1,9})_[A-Za-z0-9]*_(small|large)\.svg$/.exec(request.params.ref);
    return sendPhoto(reply, match ? state.findMember(Number(match[1])) : undefined, (match?.[2] ?? 'small') as Size);
  });
}

/** The profile photos under the content address ("/cdn/ProfilePhotos/<id>/<key>-<size>.svg"). */
export function profilePhotos(state: DevState): ContentResolver {
  return (path) => {
    const match = /^ProfilePhotos\/(\d+)\/[^/]+-(small|large)\.svg$/i.exec(path);
    const member = match ? state.findMember(Number(match[1])) : undefined;
    if (!match || !member?.hasProfilePhoto) return null;
    return {
      type: 'image/svg+xml',
      body: avatarSvg(member.username, member.colour, SIDES[match[2] === 'large' ? 'large' : 'small']),
    };
  };
}
