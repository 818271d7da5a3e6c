// The feed area of the development server: its seeded data, its calls and
// its control routes. The report calls find its entries and comments here.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import type { DevState } from '../../data/state';
import { avatarSvg } from '../../data/pictures';
import { registerReportTarget } from '../../data/reportTargets';
import { createRandom } from '../../random';
import { feedControl } from './control';
import { Holds } from './holds';
import type { FeedData } from './model';
import { seedFeed } from './seed';
import { feedRoutes } from './routes';
import { findComment, findEntry, isInvolved, maySee } from './store';

const feeds = new WeakMap<DevState, FeedData>();

/** The feed data of a server (seeded on first use). */
export function feedDataOf(state: DevState): FeedData {
  let data = feeds.get(state);
  if (!data) {
    data = seedFeed(createRandom(state.settings.seed).fork('feed'), state.memberList());
    feeds.set(state, data);
  }
  return data;
}

export function registerFeedArea(app: FastifyInstance, context: ServerContext): void {
  const data = feedDataOf(context.state);
  const holds = new Holds();
  app.addHook('onClose', async () => holds.releaseAll());
  // The pictures of the seeded photo and video tiles.
  context.state.addContent((path) => {
    const match = /^Feed\/(photo|video)-(\d{1,4})\.svg$/.exec(path);
    if (!match) return null;
    return { type: 'image/svg+xml', body: avatarSvg(`${match[1]} ${match[2]}`, Number(match[2]), 400) };
  });
  feedRoutes(app, context, data, holds);
  feedControl(app, context, data, holds);

  // A feed entry may be reported by who sees it and is not involved, where reporting is on.
  registerReportTarget(context.state, 2, (id, reporter) => {
    const entry = findEntry(data, id);
    if (!entry || !maySee(data, entry, reporter)) return 404;
    if (!entry.allowReporting || isInvolved(entry, reporter)) return 403;
    return 200;
  });
  // A comment may be reported by anyone but its writer.
  registerReportTarget(context.state, 4, (id, reporter) => {
    const found = findComment(data, id);
    if (!found || !maySee(data, found.entry, reporter)) return 404;
    return found.comment.creatorId === reporter.id ? 403 : 200;
  });
}
