// The album's use of the shared upload dialog; the two pages that offer it
// add only the folder's address.
import type { MessageKey } from 'src/core/i18n/keys';
import { FEED_CACHE_KEYS } from 'src/core/store';

export const ALBUM_UPLOAD = {
  name: 'album-upload',
  title: 'fotosVideosHochladen' as MessageKey,
  actionLabel: 'hochladen' as MessageKey,
  actionIcon: 'add_photo_alternate',
  accept: 'image/*,video/*',
  // The two feed lists show new uploads as entries.
  clearsCacheKeys: Object.values(FEED_CACHE_KEYS),
} as const;
