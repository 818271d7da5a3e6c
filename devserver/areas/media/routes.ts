// The media calls, by resource: the overview the tab, album, photo and video
// pages read, the owner's actions on photos and videos and on albums, the
// uploads, and the likes, votes and comments. Only the owner changes media,
// moderators included; who cannot see a target gets 404, who sees it but does
// not own it 403.
import type { Api, ServerContext } from '../../context';
import { albumRoutes } from './albums';
import { entryRoutes } from './entries';
import { overviewRoutes } from './overview';
import { mediaSocialRoutes } from './social';
import { uploadRoutes } from './uploads';

export function mediaRoutes(app: Api, { state }: ServerContext): void {
  overviewRoutes(app, state);
  entryRoutes(app, state);
  albumRoutes(app, state);
  uploadRoutes(app, state);
  // Likes, votes, comments and their deletion, and what the reports may target.
  mediaSocialRoutes(app, state);
}
