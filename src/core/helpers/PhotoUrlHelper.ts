// Addresses of other members' profile photos. The scheme is the one of the
// own photo (store getters): content path, else file name, else id and cache key.
import { apiUrl, cdnUrl } from 'src/core/settings';
import { BLANK_PROFILE_PICTURE } from 'src/core/store/auth';
import type { PhotoRecord } from 'src/core/model/UserShortInfo';
import { isSafeSegment, pathSegment } from 'src/core/api/path';

// Ids, names and paths come from the server: each segment is encoded so that
// none of them can add a query or a fragment to the address, and one that
// would climb out of its folder ("." or "..") leaves the blank picture.
function encodePath(path: string): string | null {
  const segments = path.split('/').filter((segment) => segment !== '');
  return segments.every(isSafeSegment) ? segments.map(pathSegment).join('/') : null;
}

function getUrl(record: PhotoRecord | null | undefined, large?: boolean): string {
  if (!record || !record.hasProfilePhoto) return BLANK_PROFILE_PICTURE;
  const filePath = large ? record.profilePhotoLargeCDNFilePath : record.profilePhotoSmallCDNFilePath;
  if (filePath) {
    const path = encodePath(filePath);
    return path === null ? BLANK_PROFILE_PICTURE : `${cdnUrl}${path}`;
  }
  const filename = large ? record.profilePhotoLargeCDNFilename : record.profilePhotoSmallCDNFilename;
  if (filename)
    return isSafeSegment(filename) ? `${apiUrl}/CDN/ProfilePhoto/${pathSegment(filename)}` : BLANK_PROFILE_PICTURE;
  const route = large ? '/Users/ProfilePhotoLarge/' : '/Users/ProfilePhoto/';
  // The cache key follows the id in the same segment; a whole-number id keeps it safe.
  return `${apiUrl}${route}${pathSegment(`${record.id}${record.profilePhotoCacheKey ?? ''}`)}`;
}

export const PhotoUrlHelper = { getUrl };
