// The media calls: the overview the tab, album, photo and video pages read,
// the owner's actions on albums, photos and videos, and the uploads. Only the
// owner changes media, moderators included; who cannot see a target gets 404,
// who sees it but does not own it 403.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api, ServerContext } from '../../context';
import type { ContentResolver, DevState } from '../../state';
import { filesOf, uploadedContent } from '../../uploads';
import {
  EditFolderBodySchema,
  MediaIdParamsSchema,
  MediaMoveQuerySchema,
  MediaVisibilityQuerySchema,
  OverviewQuerySchema,
  PhotoMoveQuerySchema,
  PhotoVisibilityQuerySchema,
  UploadQuerySchema,
  VotingQuerySchema,
  type MediaFolder,
  type Visibility,
} from '../../../src/pages/media/model';
import { MEDIA_PHOTO } from './store';
import { imageSize } from '../../pictures';
import type { Member } from '../../members/members';
import { MediaWriter } from './seed';
import {
  advanceProcessing,
  albumRecord,
  findFolder,
  findMedia,
  holdingRecord,
  idOf,
  mediaData,
  maySeeFolder,
  maySeeMedia,
  removeMedia,
  topLevelRecord,
  type StoredFolder,
  type StoredMedia,
} from './store';
import { mediaSocialRoutes } from './social';

const SAMPLE_VIDEO = join(import.meta.dirname, '..', 'messaging', 'samples', 'video.mp4');

const OVERVIEW_KEYS = ['userId', 'folderId', 'imageId', 'mediaId'] as const;

function refuse(state: DevState, reply: FastifyReply, request: FastifyRequest, code: 400 | 403 | 404, why: string) {
  state.log(`${code} ${request.method} ${request.url.split('?')[0]}: ${why}`);
  const error = code === 400 ? 'Bad Request' : code === 403 ? 'Forbidden' : 'Not Found';
  return reply.code(code).send({ error });
}

function visibilityOf(text: string): Visibility | null {
  return text === '0' || text === '1' || text === '2' ? (Number(text) as Visibility) : null;
}

/** An age limit of the vote settings: empty for none, else a whole number from 10 to 100. */
function ageLimit(text: string | undefined): number | null | undefined {
  if (text === undefined || text === '') return null;
  if (!/^\d{1,3}$/.test(text)) return undefined;
  const age = Number(text);
  return age >= 10 && age <= 100 ? age : undefined;
}

export function mediaRoutes(app: Api, { state }: ServerContext): void {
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

  app.get(
    '/Media/Overview',
    { schema: { querystring: OverviewQuerySchema }, config: { auth: 'required' } },
    (request, reply): MediaFolder | FastifyReply => {
      const viewer = request.member!;
      const query = request.query;
      const given = OVERVIEW_KEYS.filter((key) => query[key] !== undefined);
      if (given.length !== 1)
        return refuse(state, reply, request, 400, 'exactly one of userId, folderId, imageId, mediaId');
      const key = given[0]!;
      const text = query[key];
      let answer: MediaFolder | null = null;
      if (key === 'userId') {
        const id = idOf(text);
        const owner = id === null ? undefined : state.findMember(id);
        if (owner) answer = topLevelRecord(state, viewer, owner);
      } else if (key === 'folderId') {
        const id = idOf(text);
        const folder = id === null ? undefined : findFolder(data(), id);
        if (folder && maySeeFolder(state, viewer, folder)) answer = albumRecord(state, viewer, folder);
      } else {
        // Either kind: a page that finds an entry of the other kind ends its load by itself.
        const media = visibleMedia(viewer, text);
        if (media) {
          answer = holdingRecord(state, viewer, media);
          if (answer && media.ownerId !== viewer.id) media.visitCount += 1;
        }
      }
      if (!answer) return refuse(state, reply, request, 404, `no ${key} ${text} for this member`);
      const shown = new Set(
        [...answer.contents, ...answer.children.flatMap((child) => child.contents)].map((e) => e.id),
      );
      advanceProcessing(data().media.filter((media) => shown.has(media.id)));
      return answer;
    },
  );

  app.get(
    '/Photo/SetAsProfilePhoto/:id',
    { schema: { params: MediaIdParamsSchema }, config: { auth: 'required' } },
    (request, reply) => {
      const photo = ownMedia(request, reply, request.params.id, MEDIA_PHOTO);
      if (!photo) return reply;
      if (photo.blocked) return refuse(state, reply, request, 403, `photo ${photo.id} is blocked`);
      const member = request.member!;
      // A new cache key: every address of the own photo changes, and the next login result shows it.
      state.updateMember(member, { hasProfilePhoto: true, profilePhotoCacheKey: `m${photo.id}n${state.nextSeq()}` });
      return true;
    },
  );

  const setVisibility = (request: FastifyRequest, reply: FastifyReply, id: string, text: string, kind?: number) => {
    const media = ownMedia(request, reply, id, kind);
    if (!media) return reply;
    const visibility = visibilityOf(text);
    if (visibility === null) return refuse(state, reply, request, 400, `visibility ${text}`);
    if (media.blocked) return refuse(state, reply, request, 403, `media ${media.id} is blocked`);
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
      const from = ageLimit(alterVon);
      const to = ageLimit(alterBis);
      if (from === undefined || to === undefined) return refuse(state, reply, request, 400, 'ages 10 to 100 or empty');
      const group = zielgruppe === undefined || zielgruppe === '' ? photo.voteZielgruppe : Number(zielgruppe);
      if (!Number.isInteger(group) || group < 1 || group > 7) return refuse(state, reply, request, 400, 'target group');
      const on = enabled === 'true';
      if (on && (photo.blocked || photo.visibility !== 0 || !photo.photoVoteAllowed)) {
        return refuse(state, reply, request, 400, `photo ${photo.id} cannot be voted on`);
      }
      Object.assign(photo, { votingEnabled: on, voteAlterVon: from, voteAlterBis: to, voteZielgruppe: group });
      return true;
    },
  );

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
    removeMedia(data(), (one) => one === media);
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

  app.get(
    '/Photo/DeleteFolder/:id',
    { schema: { params: MediaIdParamsSchema }, config: { auth: 'required' } },
    (request, reply) => {
      const folder = ownFolder(request, reply, request.params.id);
      if (!folder) return reply;
      // The album goes with what it holds, as its owner was asked.
      removeMedia(data(), (media) => media.folderId === folder.id);
      data().folders = data().folders.filter((one) => one !== folder);
      return true;
    },
  );

  app.post(
    '/Photo/EditFolder',
    { schema: { body: EditFolderBodySchema }, config: { auth: 'required' } },
    (request, reply) => {
      const viewer = request.member!;
      const body = request.body;
      const name = body.name?.trim() ?? '';
      if (!name) return refuse(state, reply, request, 400, 'an album needs a name');
      // Albums live at the top level only.
      if (body.parentId !== null) return refuse(state, reply, request, 400, 'albums hold no albums');
      const visibility = body.visibility as Visibility;
      if (body.id === 0) return writer().album(viewer.id, name, visibility).id;
      const folder = ownFolder(request, reply, String(body.id));
      if (!folder) return reply;
      folder.name = name;
      folder.visibility = visibility;
      if (body.applyVisibilityToContent) {
        for (const media of data().media) if (media.folderId === folder.id) media.visibility = visibility;
      }
      return folder.id;
    },
  );

  /** Both upload calls: every file part, whatever its name, lands in the own top level ("null") or album. */
  const upload = async (request: FastifyRequest<{ Querystring: { folderId: string } }>, reply: FastifyReply) => {
    const viewer = request.member!;
    const files = filesOf(request.body);
    if (files.length === 0) return refuse(state, reply, request, 400, 'no file');
    let folder: StoredFolder | null = null;
    if (request.query.folderId !== 'null') {
      folder = ownFolder(request, reply, request.query.folderId);
      if (!folder) return reply;
    }
    const kinds = files.map((file) => file.type.toLowerCase().split('/')[0]);
    if (kinds.some((kind) => kind !== 'image' && kind !== 'video')) {
      return refuse(state, reply, request, 400, 'only pictures and videos');
    }
    const write = writer();
    const ids = files.map((file, index) => {
      const fields = { visibility: folder?.visibility ?? 0, published: false } as const;
      if (kinds[index] === 'video')
        return write.video(viewer.id, folder?.id ?? null, { ...fields, status: 0, processPercentage: 0 }, 0).id;
      const size = imageSize(file.data);
      const photo = write.photo(viewer.id, folder?.id ?? null, [size?.width ?? 800, size?.height ?? 600], fields, 0);
      photo.cdnFilePath = `MediaUploads/${photo.id}/picture`;
      data().files.set(photo.cdnFilePath, { type: file.type, data: file.data });
      return photo.id;
    });
    return ids;
  };

  app.post(
    '/Media/Upload',
    { schema: { querystring: UploadQuerySchema }, config: { auth: 'required' } },
    (request, reply) => upload(request, reply),
  );

  app.post(
    '/Photo/UploadPhotos',
    { schema: { querystring: UploadQuerySchema }, config: { auth: 'required' } },
    (request, reply) => upload(request, reply),
  );

  // Likes, votes, comments and their deletion, and what the reports may target.
  mediaSocialRoutes(app, state);
}

const palette = ['#8e24aa', '#3949ab', '#00897b', '#e53935', '#fb8c00', '#6d4c41', '#1e88e5', '#43a047', '#d81b60'];

/** A photo of its real pixel size: a coloured field with its id. */
function pictureSvg(id: string, width: number, height: number): string {
  const fill = palette[Number(id) % palette.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/><text x="${width / 2}" y="${height / 2}" dy="0.35em" ` +
    `text-anchor="middle" font-family="sans-serif" font-size="${Math.round(Math.min(width, height) / 4)}" ` +
    `fill="#ffffff">${id}</text></svg>`
  );
}

function posterSvg(id: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="#00897b"/><polygon points="290,130 290,230 370,180" fill="#ffffff"/>` +
    `<text x="320" y="320" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#ffffff">${id}</text></svg>`
  );
}

/** The generated photos and stills, the sample video, and what members uploaded. */
export function mediaContent(state: DevState): ContentResolver {
  return (path) => {
    const photo = /^Media\/(\d{1,9})-(\d{2,4})x(\d{2,4})\.svg$/.exec(path);
    if (photo) return { type: 'image/svg+xml', body: pictureSvg(photo[1]!, Number(photo[2]), Number(photo[3])) };
    const poster = /^Media\/(\d{1,9})-poster\.svg$/.exec(path);
    if (poster) return { type: 'image/svg+xml', body: posterSvg(poster[1]!) };
    if (/^Media\/\d{1,9}\.mp4$/.test(path)) return { type: 'video/mp4', body: readFileSync(SAMPLE_VIDEO) };
    const uploaded = mediaData(state).files.get(path);
    if (uploaded) return uploadedContent(uploaded);
    return null;
  };
}
