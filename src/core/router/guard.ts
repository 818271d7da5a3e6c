// The one guard before every page change: report the page view, then admit
// the change or send the visitor elsewhere.
import type { Pinia } from 'pinia';
import type { NavigationGuardReturn, RouteLocationNormalized } from 'vue-router';
import { services } from 'src/core/services';
import { buildPageView } from 'src/core/ping/reports';
import { redactUrl } from 'src/core/redact';
import { useAuthStore } from 'src/core/store';
import { consoleLogger } from 'src/core/startup/consoleLogger';
import { loadEnglishParts } from 'src/core/i18n/catalogue';
import type { RequiredRole } from './records';

export const ROLE_LEVEL: Readonly<Record<RequiredRole, number>> = { user: 0, moderator: 1, admin: 2 };

/**
 * Whether a signed-in member may see a page that needs `required`. Without a
 * stored record (only while the return from an impersonation fetches it) the
 * member counts as a plain member: member pages pass, moderation pages do not.
 * Sending such a member to "/" for a member page would only lead back to
 * "/Activity" and loop.
 */
export function hasRole(userRole: number | null | undefined, required: RequiredRole): boolean {
  const role = typeof userRole === 'number' ? userRole : ROLE_LEVEL.user;
  return role >= ROLE_LEVEL[required];
}

export function createGuard(store?: Pinia) {
  return (to: RouteLocationNormalized, from: RouteLocationNormalized): NavigationGuardReturn => {
    const auth = useAuthStore(store);
    consoleLogger.debug('coming from', redactUrl(from.fullPath));
    consoleLogger.debug('going to', redactUrl(to.fullPath));
    consoleLogger.debug('authorized', auth.authorized);

    const pingManager = services.pingManager;
    if (pingManager) pingManager.sendPage(buildPageView(from, to));

    if (auth.authorized && to.name === 'Login') return '/LoginSuccessful';
    const required = to.meta.requiredRole;
    if (!required) return true;
    if (!auth.authorized) return '/';
    return hasRole(auth.info?.userRole, required) ? true : '/';
  };
}

const isMemberPage = (to: RouteLocationNormalized) => to.matched.some((record) => record.meta.requiredRole);

/**
 * English is every language's fallback, and past the public pages it arrives after start: a member
 * page is drawn only once the rest is there. `start` (before each change) sets the load going beside
 * the page's own chunks, `wait` (before the change resolves) holds the page until it is in. A part
 * that fails to load is logged and the page drawn without it, as at start; the next change tries again.
 */
export const memberTexts = {
  start(to: RouteLocationNormalized): void {
    if (isMemberPage(to)) loadEnglishParts().catch(() => undefined);
  },
  async wait(to: RouteLocationNormalized): Promise<void> {
    if (isMemberPage(to)) await loadEnglishParts().catch((error: unknown) => console.error(error));
  },
};
