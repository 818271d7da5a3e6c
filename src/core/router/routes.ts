// The route table. Every page is loaded on first use.
import type { RouteComponent, RouteMeta, RouteRecordRaw } from 'vue-router';
import { useAuthStore } from 'src/core/store';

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

type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>;

const webLayout: Lazy = () => import('src/layouts/web.vue');
const emptyLayout: Lazy = () => import('src/layouts/Empty.vue');

const Error404: Lazy = () => import('src/pages/public/Error404.vue');
const Home: Lazy = () => import('src/pages/public/Home.vue');

/** A public page in the public layout. */
function publicPage(path: string, name: string, component: Lazy, meta: RouteMeta = {}): RouteRecordRaw {
  return { path, component: emptyLayout, children: [{ path: '', name, component, meta }] };
}

/** A signed-in page of the main layout. */
function memberPage(
  path: string,
  name: string,
  component: Lazy,
  requiredRole: RequiredRole,
  showMobileBackButton: boolean,
): RouteRecordRaw {
  return { path, name, component, meta: { requiredRole, menu: true, showMobileBackButton } };
}

/** An error page of the main layout; these carry no route name. */
function errorPage(path: string): RouteRecordRaw {
  return {
    path,
    component: webLayout,
    children: [{ path: '', component: Error404, meta: { menu: false, showMobileBackButton: true } }],
  };
}

export const routes: RouteRecordRaw[] = [
  publicPage('/Home/:lang?', 'Home', Home, { showMenu: false }),
  publicPage('/Logout', 'Logout', () => import('src/pages/account/Logout.vue')),
  publicPage('/Login', 'Login', () => import('src/pages/account/Login.vue')),
  publicPage('/Register/:lang?', 'Register', () => import('src/pages/account/Register.vue')),
  publicPage('/TermsOfUse', 'TermsOfUse', () => import('src/pages/public/Nutzungsbedingungen.vue'), {
    showMobileBackButton: true,
  }),
  publicPage('/Functions', 'Functions', Home, { showMobileBackButton: true }),
  publicPage('/ForgotPassword', 'ForgotPassword', () => import('src/pages/account/ForgotPassword.vue')),
  publicPage('/PasswordResetCode/:code', 'PasswordResetCode', () => import('src/pages/account/PasswordResetCode.vue')),
  publicPage('/CodeOfConduct', 'CodeOfConduct', () => import('src/pages/public/Verhaltensregeln.vue'), {
    showMobileBackButton: true,
  }),
  publicPage('/Privacy', 'Privacy', () => import('src/pages/public/Datenschutz.vue'), { showMobileBackButton: true }),
  publicPage('/Contact', 'Contact', () => import('src/pages/public/Kontakt.vue'), { showMobileBackButton: true }),
  publicPage('/VerifyMail/:code', 'VerifyMail', () => import('src/pages/account/VerifyMail.vue')),
  publicPage('/FullscreenVideo', 'FullscreenVideo', () => import('src/pages/media/FullscreenVideo.vue'), {
    showMenu: false,
  }),
  {
    path: '/',
    component: webLayout,
    redirect: () => (useAuthStore().authorized ? '/LoginSuccessful' : '/Home'),
    children: [
      { path: '/LoginSuccessful', redirect: '/Activity', meta: { requiredRole: 'user' } },
      // No route name: "Login" belongs to the public page, and a second record of
      // that name would replace it. The segment is required so that a bare "/Login"
      // still reaches the public page.
      { path: '/Login/:lang', redirect: '/Home' },
      memberPage('/Activity', 'Activity', () => import('src/pages/feed/Activity.vue'), 'user', false),
      memberPage('/Profile/:userId', 'Profile', () => import('src/pages/profile/Profile.vue'), 'user', true),
      memberPage('/ProfileEdit', 'ProfileEdit', () => import('src/pages/profile/ProfileEdit.vue'), 'user', false),
      memberPage('/Messages', 'Messages', () => import('src/pages/messaging/Messages.vue'), 'user', false),
      memberPage('/Chat/:userId', 'Chat', () => import('src/pages/messaging/Chat.vue'), 'user', true),
      memberPage(
        '/SharedMedia/:userId',
        'SharedMedia',
        () => import('src/pages/messaging/SharedMedia.vue'),
        'user',
        true,
      ),
      memberPage('/Photos/Album/:folderId', 'Album', () => import('src/pages/media/Album.vue'), 'user', true),
      memberPage('Photo/:imageId', 'Photo', () => import('src/pages/media/Photo.vue'), 'user', true),
      memberPage('Video/:videoId', 'Video', () => import('src/pages/media/Video.vue'), 'user', true),
      memberPage(
        'PhotoVoteResults',
        'PhotoVoteResults',
        () => import('src/pages/discovery/PhotoVoteResults.vue'),
        'user',
        false,
      ),
      memberPage(
        'MyPhotoVoteResults',
        'MyPhotoVoteResults',
        () => import('src/pages/discovery/MyPhotoVoteResults.vue'),
        'user',
        true,
      ),
      memberPage(
        '/ProfileVisits',
        'ProfileVisits',
        () => import('src/pages/discovery/ProfileVisits.vue'),
        'user',
        false,
      ),
      memberPage('/Kalender', 'Kalender', () => import('src/pages/events/Kalender.vue'), 'user', false),
      memberPage('/EventDetail/:id', 'EventDetail', () => import('src/pages/events/EventDetail.vue'), 'user', true),
      memberPage(
        '/RecentlyOnline',
        'RecentlyOnline',
        () => import('src/pages/discovery/RecentlyOnline.vue'),
        'user',
        false,
      ),
      memberPage(
        '/ModifiedUsers',
        'ModifiedUsers',
        () => import('src/pages/discovery/ModifiedUsers.vue'),
        'user',
        false,
      ),
      memberPage('/NewUsers', 'NewUsers', () => import('src/pages/discovery/NewUsers.vue'), 'user', false),
      memberPage('/HomeDistance', 'HomeDistance', () => import('src/pages/discovery/HomeDistance.vue'), 'user', false),
      memberPage(
        '/CurrentDistance',
        'CurrentDistance',
        () => import('src/pages/discovery/CurrentDistance.vue'),
        'user',
        false,
      ),
      memberPage('/Search', 'Search', () => import('src/pages/discovery/Search.vue'), 'user', false),
      memberPage('/Favoriten', 'Favoriten', () => import('src/pages/discovery/Favourites.vue'), 'user', false),
      memberPage('/Settings', 'Settings', () => import('src/pages/profile/Settings.vue'), 'user', false),
      memberPage('/BlockedUsers', 'BlockedUsers', () => import('src/pages/profile/BlockedUsers.vue'), 'user', true),
      memberPage('/PhotoVote', 'PhotoVote', () => import('src/pages/discovery/PhotoVote.vue'), 'user', false),
      memberPage('/Matching', 'Matching', () => import('src/pages/discovery/Matching.vue'), 'user', false),
      memberPage('/Matches', 'Matches', () => import('src/pages/discovery/Matches.vue'), 'user', false),
      memberPage('/Stickers', 'Stickers', () => import('src/pages/messaging/Stickers.vue'), 'user', false),
      memberPage(
        '/VerificationRequest',
        'VerificationRequest',
        () => import('src/pages/profile/VerificationRequest.vue'),
        'user',
        true,
      ),
      memberPage('/Feedback', 'Feedback', () => import('src/pages/profile/Feedback.vue'), 'user', false),
      memberPage(
        '/Administration',
        'Administration',
        () => import('src/pages/administration/Administration.vue'),
        'moderator',
        false,
      ),
      memberPage(
        '/Administration/Sessions/:userId',
        'Sessions',
        () => import('src/pages/administration/Sessions.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/Pages/:sessionKey',
        'Pages',
        () => import('src/pages/administration/Pages.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/Requests/:sessionKey',
        'Requests',
        () => import('src/pages/administration/Requests.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/Stickers',
        'AdminStickers',
        () => import('src/pages/administration/Stickers.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/StickerTemplates',
        'StickerTemplates',
        () => import('src/pages/administration/StickerTemplates.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/SystemMessages',
        'SystemMessages',
        () => import('src/pages/administration/SystemMessages.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/ChatBilder',
        'ChatBilder',
        () => import('src/pages/administration/ChatBilder.vue'),
        'admin',
        true,
      ),
      memberPage(
        '/Administration/ChatMedia',
        'ChatMedia',
        () => import('src/pages/administration/ChatMedia.vue'),
        'admin',
        true,
      ),
      memberPage(
        '/Administration/IPManagement',
        'IPManagement',
        () => import('src/pages/administration/IPManagement.vue'),
        'admin',
        true,
      ),
      memberPage(
        '/Administration/IPBlocks',
        'IPBlocks',
        () => import('src/pages/administration/IPBlocks.vue'),
        'admin',
        true,
      ),
      memberPage(
        '/Administration/Chat/:user1Id/:user2Id',
        'AdminChat',
        () => import('src/pages/administration/AdminChat.vue'),
        'admin',
        true,
      ),
      memberPage(
        '/Administration/Ticket/:id',
        'Ticket',
        () => import('src/pages/administration/Ticket.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/Tickets/:userId',
        'Tickets',
        () => import('src/pages/administration/Tickets.vue'),
        'moderator',
        true,
      ),
      memberPage(
        '/Administration/UserBlocks/:userId',
        'UserBlocks',
        () => import('src/pages/administration/UserBlocks.vue'),
        'moderator',
        true,
      ),
    ],
  },
  errorPage('/Error'),
  errorPage('/Not-Found'),
  // Last: everything else is not found.
  errorPage('/:pathMatch(.*)*'),
];
