// What every media call checks first: the entry or album a call names, as
// the caller may see it, and the refusals (who cannot see a target gets 404,
// who sees it but does not own it 403).
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevState } from '../../state';
import type { Member } from '../../members/members';
import type { Visibility } from '../../../src/pages/media/model';
import { MediaWriter } from './seed';
import {
  findFolder,
  findMedia,
  idOf,
  mediaData,
  maySeeFolder,
  maySeeMedia,
  type StoredFolder,
  type StoredMedia,
} from './store';

export function refuse(
  state: DevState,
  reply: FastifyReply,
  request: FastifyRequest,
  code: 400 | 403 | 404,
  why: string,
) {
  state.log(`${code} ${request.method} ${request.url.split('?')[0]}: ${why}`);
  const error = code === 400 ? 'Bad Request' : code === 403 ? 'Forbidden' : 'Not Found';
  return reply.code(code).send({ error });
}

export function visibilityOf(text: string): Visibility | null {
  return text === '0' || text === '1' || text === '2' ? (Number(text) as Visibility) : null;
}

/** An age limit of the vote settings: empty for none, else a whole number from 10 to 100. */
export function ageLimit(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return null;
  if (!/^\d{1,3}$/.test(text)) return undefined;
  const age = Number(text);
  return age >= 10 && age <= 100 ? age : undefined;
}

/** The lookups of the media calls, over the state's media. */
export function mediaAccess(state: DevState) {
  const data = () => mediaData(state);
  const writer = () => new MediaWriter(data(), new Date());

  /** The entry named by the id, of the kind the call acts on (undefined: any), if the viewer sees it. */
  function visibleMedia(viewer: Member, text: string | undefined, kind?: number): StoredMedia | null {
    const id = idOf(text);
    const media = id === null ? undefined : findMedia(data(), id);
    if (!media || (kind !== undefined && media.type !== kind) || !maySeeMedia(state, viewer, media)) return null;
    return media;
  }

  /**
   * The entry an owner's action names: 404 unseen or of another kind, 403 another member's.
   * Replies itself and gives null when refused.
   */
  function ownMedia(request: FastifyRequest, reply: FastifyReply, text: string | undefined, kind?: number) {
    const viewer = request.member!;
    const media = visibleMedia(viewer, text, kind);
    if (!media) {
      refuse(state, reply, request, 404, `no such media ${text}`);
      return null;
    }
    if (media.ownerId !== viewer.id) {
      refuse(state, reply, request, 403, `media ${media.id} is not the caller's`);
      return null;
    }
    return media;
  }

  function ownFolder(request: FastifyRequest, reply: FastifyReply, text: string | undefined): StoredFolder | null {
    const viewer = request.member!;
    const id = idOf(text);
    const folder = id === null ? undefined : findFolder(data(), id);
    if (!folder || !maySeeFolder(state, viewer, folder)) {
      refuse(state, reply, request, 404, `no such album ${text}`);
      return null;
    }
    if (folder.ownerId !== viewer.id) {
      refuse(state, reply, request, 403, `album ${folder.id} is not the caller's`);
      return null;
    }
    return folder;
  }

  return { data, writer, visibleMedia, ownMedia, ownFolder };
}
