// Which of the two error pages a route shows; null for a route of another page.
import type { RouteLocationMatched } from 'vue-router';

export type ErrorPageKind = 'error' | 'notFound';

const KIND_BY_PATH: Readonly<Record<string, ErrorPageKind>> = {
  '/Error': 'error',
  '/Not-Found': 'notFound',
  '/:pathMatch(.*)*': 'notFound',
};

export function errorPageKind(matched: readonly RouteLocationMatched[]): ErrorPageKind | null {
  const record = matched[matched.length - 1];
  return (record && KIND_BY_PATH[record.path]) ?? null;
}
