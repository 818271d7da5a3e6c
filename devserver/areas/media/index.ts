// The media area of the development server: members' albums, photos and
// videos, the calls of the tab, album, photo and video pages, and a control
// route for a video's processing.
import type { DevArea } from '../../context';
import { mediaControl } from './control';
import { mediaContent } from './content';
import { mediaRoutes } from './routes';
import { seedMedia } from './seed';
import type { MediaData } from './store';

export const mediaArea: DevArea<MediaData> = {
  name: 'media',
  seed: seedMedia,
  content: mediaContent,
  routes: mediaRoutes,
  control: mediaControl,
};

// What the other areas use of this one.
export { MediaWriter, seedMediaFor } from './seed';
export { MEDIA_PHOTO, MEDIA_VIDEO, maySeeMedia, mediaData, type MediaData } from './store';
export { photoPath, videoPath, posterPath } from './seed';
export type { StoredMedia, StoredComment } from './store';
