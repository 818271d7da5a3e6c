// The media pages: albums, photos and videos. Every page is loaded on first use.
import { memberPage, publicPage, type AreaRoute } from 'src/core/router/records';

/**
 * Each parameter matches one path segment and arrives as text: '/Photos/Album/12' gives `folderId`
 * '12', not 12.
 */
export const routes: readonly AreaRoute[] = [
  publicPage({
    path: '/FullscreenVideo',
    name: 'FullscreenVideo',
    // The import sits inside a function, so the page's chunk is requested when the route is
    // visited; a static import would load it with this table.
    component: () => import('./FullscreenVideo.vue'),
    header: false,
  }),
  memberPage({
    path: '/Photos/Album/:folderId',
    name: 'Album',
    component: () => import('./Album.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({
    path: 'Photo/:imageId',
    name: 'Photo',
    component: () => import('./Photo.vue'),
    role: 'user',
    backButton: true,
  }),
  memberPage({
    path: 'Video/:videoId',
    name: 'Video',
    component: () => import('./Video.vue'),
    role: 'user',
    backButton: true,
  }),
];
