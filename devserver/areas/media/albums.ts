// The owner's albums: made, renamed, their visibility given to what they
// hold, and deleted with what they hold.
import type { Api } from '../../context';
import type { DevState } from '../../state';
import { EditFolderBodySchema, MediaIdParamsSchema, type Visibility } from '../../../src/pages/media/model';
import { mediaAccess, refuse } from './access';
import { removeMedia } from './store';

export function albumRoutes(app: Api, state: DevState): void {
  const { data, writer, ownFolder } = mediaAccess(state);

  app.get(
    '/Photo/DeleteFolder/:id',
    { schema: { params: MediaIdParamsSchema }, config: { auth: 'required' } },
    (request, reply) => {
      const folder = ownFolder(request, reply, request.params.id);
      if (!folder) return reply;
      // The album goes with what it holds, as its owner was asked.
      removeMedia(state, (media) => media.folderId === folder.id);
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
}
