// The helpers the areas build their route tables with: each names what a page
// needs (its layout, its least role, its header) instead of positional flags.
import type { RouteComponent, RouteMeta } from 'vue-router';

export type RequiredRole = 'user' | 'moderator' | 'admin';

declare module 'vue-router' {
  interface RouteMeta {
    /** The least role a page needs; absent on public pages. */
    requiredRole?: RequiredRole;
    /** The drawer menu button of the main layout and the toolbar. */
    menu?: boolean;
    /** A back button in the header. */
    showMobileBackButton?: boolean;
    /** False hides the public layout's header. */
    showMenu?: boolean;
  }
}

/** A page loaded on first use. */
export type LazyComponent = () => Promise<RouteComponent | { default: RouteComponent }>;

/** One page of an area and the layout that shows it; the router's assembly makes the route records. */
export interface AreaRoute {
  layout: 'public' | 'main';
  path: string;
  name: string;
  component: LazyComponent;
  meta: RouteMeta;
}

export interface PublicPageOptions {
  path: string;
  name: string;
  component: LazyComponent;
  /** A back button in the header. */
  backButton?: true;
  /** False: the page draws its own top and the layout shows no header. */
  header?: false;
}

/** A page anyone may open, in the public layout. */
export function publicPage({ path, name, component, backButton, header }: PublicPageOptions): AreaRoute {
  const meta: RouteMeta = {};
  if (header === false) meta.showMenu = false;
  if (backButton) meta.showMobileBackButton = true;
  return { layout: 'public', path, name, component, meta };
}

export interface MemberPageOptions {
  path: string;
  name: string;
  component: LazyComponent;
  /** The least role that may open the page. */
  role: RequiredRole;
  /** A back button in the header in place of the menu button on a phone. */
  backButton?: boolean;
}

/** A signed-in page of the main layout, with the drawer menu. */
export function memberPage({ path, name, component, role, backButton = false }: MemberPageOptions): AreaRoute {
  return {
    layout: 'main',
    path,
    name,
    component,
    meta: { requiredRole: role, menu: true, showMobileBackButton: backButton },
  };
}
