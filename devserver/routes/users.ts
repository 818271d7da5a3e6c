// Other members: the short record "users/ShortInfo/<id>" and the profile
// photos under "/api". Pictures are loaded by <img>, which sends no
// authorization header, so the photo addresses are content without sign-in.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import type { Member } from '../data/members';
import { avatarSvg } from '../data/pictures';
import { userShortInfo } from '../data/profiles';
import type { Schema } from '../schemas';

/**
 * One to nine digits, so the later Number() cannot give NaN.
 */
const idParamsSchema: Schema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } },
};

const photoParamsSchema: Schema = {
  type: 'object',
  required: ['ref'],
  properties: { ref: { type: 'string', minLength: 1, maxLength: 200 } },
};

/**
 * `Size` is derived from these keys. The pattern of the CDN route names them again, so a new size
 * must be added there too.
 */
const SIZES = { small: 150, large: 600 } as const;
type Size = keyof typeof SIZES;

export function userRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get<{ Params: { id: string } }>(
    '/api/users/ShortInfo/:id',
    { schema: { params: idParamsSchema }, config: { auth: 'required' } },
    (request, reply) => {
      const member = state.findMember(Number(request.params.id));
      if (!member) {
        state.log(`404 users/ShortInfo/${request.params.id}: no such member`);
        return reply.code(404).send({ error: 'Not Found' });
      }
      // The record is made for a particular viewer, which is why the caller is passed along with
      // the member.
      return userShortInfo(member, request.member!);
    },
  );

  // The shared end of the three photo routes. An unknown member and one without a photo get the
  // same not-found answer; otherwise the picture is drawn from name and colour for this request.
  function sendPhoto(reply: FastifyReply, member: Member | undefined, size: Size) {
    if (!member?.hasProfilePhoto) return reply.callNotFound();
    return reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(avatarSvg(member.username, member.colour, SIZES[size]));
  }

  // "<id><cacheKey>": the key only keeps caches from showing an old photo.
  const byId = (size: Size) => (request: { params: { ref: string } }, reply: FastifyReply) => {
    const match = /^(\d{1,9})/.exec(request.params.ref);
    return sendPhoto(reply, match ? state.findMember(Number(match[1])) : undefined, size);
  };
  const options = { schema: { params: photoParamsSchema }, config: { auth: 'none' as const } };
  app.get<{ Params: { ref: string } }>('/api/Users/ProfilePhoto/:ref', options, byId('small'));
  app.get<{ Params: { ref: string } }>('/api/Users/ProfilePhotoLarge/:ref', options, byId('large'));

  // "<id>_<cacheKey>_<size>.svg", the file names that the short records carry.
  app.get<{ Params: { ref: string } }>('/api/CDN/ProfilePhoto/:ref', options, (request, reply) => {
    // Here the whole name must fit: "42_x1_large.svg" gives member 42 and 'large', and the key
    // between the underscores may be empty. The fallback 'small' below just satisfies the type,
    // because without a match there is no member and the size is not used.
    const match = /^(\d{1,9})_[A-Za-z0-9]*_(small|large)\.svg$/.exec(request.params.ref);
    return sendPhoto(reply, match ? state.findMember(Number(match[1])) : undefined, (match?.[2] ?? 'small') as Size);
  });
}
