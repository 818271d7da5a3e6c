// The two upload calls: photos and videos into the own top level or album.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../../context';
import type { DevState } from '../../state';
import { UploadQuerySchema } from '../../../src/pages/media/model';
import { filesOf } from '../../uploads';
import { imageSize } from '../../pictures';
import { mediaAccess, refuse } from './access';
import type { StoredFolder } from './store';

export function uploadRoutes(app: Api, state: DevState): void {
  const { writer, ownFolder } = mediaAccess(state);

  /** Both upload calls: every file part, whatever its name, lands in the own top level ("null") or album. */
  const upload = async (request: FastifyRequest<{ Querystring: { folderId: string } }>, reply: FastifyReply) => {
    const viewer = request.member!;
    const files = filesOf(request.body);
    // An upload without files is refused before the folder is even looked up.
    if (files.length === 0) return refuse(state, reply, request, 400, 'no file');
    let folder: StoredFolder | null = null;
    // The text "null" means the top level and leaves `folder` null.
    if (request.query.folderId !== 'null') {
      folder = ownFolder(request, reply, request.query.folderId);
      if (!folder) return reply;
    }
    // "Image/PNG" becomes "image"; positions match `files`, which the loop below relies on.
    const kinds = files.map((file) => file.type.toLowerCase().split('/')[0]);
    // One part of another type refuses the whole upload, before anything is stored.
    if (kinds.some((kind) => kind !== 'image' && kind !== 'video')) {
      return refuse(state, reply, request, 400, 'only pictures and videos');
    }
    const write = writer();
    const ids = files.map((file, index) => {
      // New entries take over the album's visibility; at the top level they start at 0, open to
      // everyone.
      const fields = { visibility: folder?.visibility ?? 0, published: false } as const;
      // A video starts at status 0; `advanceProcessing` takes it to 1, then to its `processTo`.
      if (kinds[index] === 'video')
        return write.video(viewer.id, folder?.id ?? null, { ...fields, status: 0, processPercentage: 0 }, 0).id;
      // A picture whose size cannot be read is recorded as 800 by 600.
      const size = imageSize(file.data);
      const photo = write.photo(viewer.id, folder?.id ?? null, [size?.width ?? 800, size?.height ?? 600], fields, 0);
      // The record comes first, then gets the path of the kept file, which `removeMedia` later
      // uses to drop it.
      photo.cdnFilePath = state.uploads.keep({ area: 'media', ownerId: viewer.id, prefix: 'MediaUploads/' }, file);
      return photo.id;
    });
    // The ids follow the order of the uploaded files.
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
}
