// The assembly of the route table: the areas' pages in their layouts, the
// start redirects and the error pages. The pages and layouts are handed in,
// so a new page edits only its area.
import type { RouteRecordRaw } from 'vue-router';
import { useAuthStore } from 'src/core/store';
import type { AreaRoute, LazyComponent } from './records';

export interface RouteTable {
  /** Every area's pages. */
  pages: readonly AreaRoute[];
  layouts: { main: LazyComponent; public: LazyComponent };
  /** What the error addresses and unknown addresses show, in the main layout. */
  notFound: LazyComponent;
}

export function buildRoutes({ pages, layouts, notFound }: RouteTable): RouteRecordRaw[] {
  /** An error page of the main layout; these carry no route name. */
  const errorPage = (path: string): RouteRecordRaw => ({
    path,
    component: layouts.main,
    children: [{ path: '', component: notFound, meta: { menu: false, showMobileBackButton: true } }],
  });

  const publicPages = pages
    .filter((page) => page.layout === 'public')
    .map(({ path, name, component, meta }): RouteRecordRaw => ({
      path,
      component: layouts.public,
      children: [{ path: '', name, component, meta }],
    }));
  const memberPages = pages
    .filter((page) => page.layout === 'main')
    .map(({ path, name, component, meta }): RouteRecordRaw => ({ path, name, component, meta }));

  return [
    ...publicPages,
    {
      path: '/',
      component: layouts.main,
      redirect: () => (useAuthStore().authorized ? '/LoginSuccessful' : '/Home'),
      children: [
        { path: '/LoginSuccessful', redirect: '/Activity', meta: { requiredRole: 'user' } },
        // No route name: "Login" belongs to the public page, and a second record of
        // that name would replace it. The segment is required so that a bare "/Login"
        // still reaches the public page.
        { path: '/Login/:lang', redirect: '/Home' },
        ...memberPages,
      ],
    },
    errorPage('/Error'),
    errorPage('/Not-Found'),
    // Last: everything else is not found.
    errorPage('/:pathMatch(.*)*'),
  ];
}
