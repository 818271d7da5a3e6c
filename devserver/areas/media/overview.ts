// "Media/Overview": the one record the tab, album, photo and video pages
// read, by owner, album or entry.
import type { FastifyReply } from 'fastify';
import type { Api } from '../../context';
import type { DevState } from '../../state';
import { OverviewQuerySchema, type MediaFolder } from '../../../src/pages/media/model';
import { mediaAccess, refuse } from './access';
import { advanceProcessing, albumRecord, findFolder, holdingRecord, idOf, maySeeFolder, topLevelRecord } from './store';

const OVERVIEW_KEYS = ['userId', 'folderId', 'imageId', 'mediaId'] as const;

export function overviewRoutes(app: Api, state: DevState): void {
  const { data, visibleMedia } = mediaAccess(state);

  app.get(
    '/Media/Overview',
    { schema: { querystring: OverviewQuerySchema }, config: { auth: 'required' } },
    (request, reply): MediaFolder | FastifyReply => {
      const viewer = request.member!;
      const query = request.query;
      // A key counts as given even when its value is empty. No key, or two such as
      // userId=5&folderId=7, is answered with 400.
      const given = OVERVIEW_KEYS.filter((key) => query[key] !== undefined);
      if (given.length !== 1)
        return refuse(state, reply, request, 400, 'exactly one of userId, folderId, imageId, mediaId');
      const key = given[0]!;
      const text = query[key];
      // Stays null for an unusable id, an unknown target and one the viewer may not see, so all of
      // them end in the same 404 below.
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
          // The holding record can itself be null, and then no visit is counted. Owners opening
          // their own entries leave visitCount alone, and the album and member lookups above never
          // touch it.
          answer = holdingRecord(state, viewer, media);
          if (answer && media.ownerId !== viewer.id) media.visitCount += 1;
        }
      }
      if (!answer) return refuse(state, reply, request, 404, `no ${key} ${text} for this member`);
      // Collects the ids in the answer itself and in its child albums, one level down.
      const shown = new Set(
        [...answer.contents, ...answer.children.flatMap((child) => child.contents)].map((e) => e.id),
      );
      // Runs on the stored entries, after the answer was built, and only for those it shows:
      // reading one album does not move on the videos of another. A refused call returns earlier
      // and advances nothing.
      advanceProcessing(data().media.filter((media) => shown.has(media.id)));
      return answer;
    },
  );
}
