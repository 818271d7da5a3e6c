// The public pages: the landing, its functions view and the legal pages. Every page is loaded on first use.
import { publicPage, type AreaRoute, type LazyComponent } from 'src/core/router/records';

export const routes: readonly AreaRoute[] = [
  publicPage({ path: '/Home/:lang?', name: 'Home', component: () => import('./Home.vue'), header: false }),
  publicPage({
    path: '/TermsOfUse',
    name: 'TermsOfUse',
    component: () => import('./Nutzungsbedingungen.vue'),
    backButton: true,
  }),
  publicPage({ path: '/Functions', name: 'Functions', component: () => import('./Home.vue'), backButton: true }),
  publicPage({
    path: '/CodeOfConduct',
    name: 'CodeOfConduct',
    component: () => import('./Verhaltensregeln.vue'),
    backButton: true,
  }),
  publicPage({ path: '/Privacy', name: 'Privacy', component: () => import('./Datenschutz.vue'), backButton: true }),
  publicPage({ path: '/Contact', name: 'Contact', component: () => import('./Kontakt.vue'), backButton: true }),
];

/** What the error addresses and unknown addresses show. */
export const notFoundPage: LazyComponent = () => import('./Error404.vue');
