// The feed area of the development server: its seeded data, its calls and
// its control routes. The report calls find its entries and comments here.
import type { Api, DevArea, ServerContext } from '../../context';
import { registerReportTarget } from '../reports';
import { feedControl } from './control';
import type { FeedData } from './model';
import { feedRoutes } from './routes';
import { seedFeedArea } from './seed';
import { findComment, findEntry, isInvolved, maySee } from './store';

function routes(app: Api, context: ServerContext): void {
  feedRoutes(app, context);
  const { state } = context;
  // A feed entry may be reported by who sees it and is not involved, where reporting is on.
  registerReportTarget(state, 2, (id, reporter) => {
    const data = state.data.feed;
    const entry = findEntry(data, id);
    if (!entry || !maySee(state, entry, reporter)) return 404;
    if (!entry.allowReporting || isInvolved(entry, reporter)) return 403;
    return 200;
  });
  // A comment may be reported by anyone but its writer.
  registerReportTarget(state, 4, (id, reporter) => {
    const data = state.data.feed;
    const found = findComment(data, id);
    if (!found || !maySee(state, found.entry, reporter)) return 404;
    return found.comment.creatorId === reporter.id ? 403 : 200;
  });
}

export const feedArea: DevArea<FeedData> = {
  name: 'feed',
  seed: seedFeedArea,
  routes,
  control: feedControl,
};

// What the other areas use of this one.
export { addEntry, feedEntry, maySee, type NewEntry } from './store';
export type { StoredEntry, StoredComment } from './model';
