// The app's route table: every area's pages and the two layouts, handed to
// the router's assembly by the entry (and by the tests of the whole table).
import type { RouteTable } from 'src/core/router';
import { routes as account } from 'src/pages/account/routes';
import { routes as administration } from 'src/pages/administration/routes';
import { routes as discovery } from 'src/pages/discovery/routes';
import { routes as events } from 'src/pages/events/routes';
import { routes as feed } from 'src/pages/feed/routes';
import { routes as media } from 'src/pages/media/routes';
import { routes as messaging } from 'src/pages/messaging/routes';
import { routes as profile } from 'src/pages/profile/routes';
import { notFoundPage, routes as publicPages } from 'src/pages/public/routes';

export const appRoutes: RouteTable = {
  pages: [
    ...publicPages,
    ...account,
    ...feed,
    ...profile,
    ...messaging,
    ...media,
    ...discovery,
    ...events,
    ...administration,
  ],
  layouts: { main: () => import('src/layouts/web.vue'), public: () => import('src/layouts/Empty.vue') },
  notFound: notFoundPage,
};
