// Test support: every page of the app at its own address and name, each
// drawn by one stand-in, for widgets that link to pages by name.
import type { Component } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { appRoutes } from 'src/appRoutes';

export function appPagesShowing(component: Component): RouteRecordRaw[] {
  return appRoutes.pages.map(({ path, name }) => ({
    path: path.startsWith('/') ? path : `/${path}`,
    name,
    component,
  }));
}
