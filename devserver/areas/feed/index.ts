// The feed area of the development server: its seeded data, its calls and
// its control routes. The report calls find its entries and comments here.
import type { Api, DevArea, ServerContext } from '../../context';
import { avatarSvg } from '../../pictures';
import type { ContentResolver } from '../../state';
import { registerReportTarget } from '../reports/targets';
import { feedControl } from './control';
import type { FeedData } from './model';
import { feedRoutes } from './routes';
import { seedFeedArea } from './seed';
import { findComment, findEntry, isInvolved, maySee } from './store';

// The pictures of the seeded photo and video tiles.
const tilePictures = (): ContentResolver => (path) => {
  const match = /^Feed\/(photo|video)-(\d{1,4})\.svg$/.exec(path);
  if (!match) return null;
  return { type: 'image/svg+xml', body: avatarSvg(`${match[1]} ${match[2]}`, Number(match[2]), 400) };
};

function routes(app: Api, context: ServerContext): void {
  feedRoutes(app, context);
  const { state } = context;
  // A feed entry may be reported by who sees it and is not involved, where reporting is on.
  registerReportTarget(state, 2, (id, reporter) => {
    const data = state.data.feed;
    const entry = findEntry(data, id);
    if (!entry || !maySee(data, entry, reporter)) return 404;
    if (!entry.allowReporting || isInvolved(entry, reporter)) return 403;
    return 200;
  });
  // A comment may be reported by anyone but its writer.
  registerReportTarget(state, 4, (id, reporter) => {
    const data = state.data.feed;
    const found = findComment(data, id);
    if (!found || !maySee(data, found.entry, reporter)) return 404;
    return found.comment.creatorId === reporter.id ? 403 : 200;
  });
}

export const feedArea: DevArea<FeedData> = {
  name: 'feed',
  seed: seedFeedArea,
  content: tilePictures,
  routes,
  control: feedControl,
};
