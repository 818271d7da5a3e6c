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
import { routes } from './routes';
import { createGuard } from './guard';

export { routes, type RequiredRole } from './routes';
export { createGuard, hasRole, ROLE_LEVEL } from './guard';

// Pages scroll inside the layouts' "main-scrollarea"; this is only the window.
export const scrollBehavior: RouterScrollBehavior = (_to, _from, savedPosition) => savedPosition ?? { left: 0, top: 0 };

/** The one router; tests hand in a memory history. */
export function createAppRouter(store?: Pinia, history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes, scrollBehavior });
  router.beforeEach(createGuard(store));
  services.router = router;
  return router;
}
