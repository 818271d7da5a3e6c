// The router: hash addresses, the route table and the guard.
import type { Pinia } from 'pinia';
import {
  createRouter,
  createWebHashHistory,
  type Router,
  type RouterHistory,
  type RouterScrollBehavior,
} from 'vue-router';
import { services } from 'src/core/services';
import { enterPage, pageKey } from 'src/core/scope/pageScope';
import { buildRoutes, type RouteTable } from './routes';
import { createGuard, memberTexts } from './guard';

export { buildRoutes, type RouteTable } from './routes';
export { memberPage, publicPage, type AreaRoute, type LazyComponent, type RequiredRole } from './records';
export { createGuard, hasRole, memberTexts, ROLE_LEVEL } from './guard';

// Pages scroll inside the layouts' "main-scrollarea"; this is only the window.
export const scrollBehavior: RouterScrollBehavior = (_to, _from, savedPosition) => savedPosition ?? { left: 0, top: 0 };

/** The one router over the areas' pages; tests hand in a memory history. */
export function createAppRouter(
  table: RouteTable,
  store?: Pinia,
  history: RouterHistory = createWebHashHistory(),
): Router {
  const router = createRouter({ history, routes: buildRoutes(table), scrollBehavior });
  router.beforeEach(createGuard(store));
  router.beforeEach(memberTexts.start);
  router.beforeResolve(memberTexts.wait);
  // Another page or subject on screen: what the previous one asked for is dropped.
  router.afterEach((to, _from, failure) => {
    if (!failure) enterPage(pageKey(to));
  });
  services.router = router;
  return router;
}
