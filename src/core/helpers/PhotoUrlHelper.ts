// Addresses of other members' profile photos. The scheme is the one of the
// own photo (store getters): content path, else file name, else id and cache key.
import { apiUrl, cdnUrl } from 'src/core/settings';
import { BLANK_PROFILE_PICTURE } from 'src/core/store/auth';
import type { PhotoRecord } from 'src/core/model/UserShortInfo';

// Ids, names and paths come from the server: each segment is encoded so that
// none of them can add a query or a fragment to the address.
function encodePath(path: string): string {
  return path
    .split('/')
    .filter((segment) => segment !== '')
    .map(encodeURIComponent)
    .join('/');
}

function getUrl(record: PhotoRecord | null | undefined, large?: boolean): string {
  if (!record || !record.hasProfilePhoto) return BLANK_PROFILE_PICTURE;
  const filePath = large ? record.profilePhotoLargeCDNFilePath : record.profilePhotoSmallCDNFilePath;
  if (filePath) return `${cdnUrl}${encodePath(filePath)}`;
  const filename = large ? record.profilePhotoLargeCDNFilename : record.profilePhotoSmallCDNFilename;
  if (filename) return `${apiUrl}/CDN/ProfilePhoto/${encodeURIComponent(filename)}`;
  const route = large ? '/Users/ProfilePhotoLarge/' : '/Users/ProfilePhoto/';
  return `${apiUrl}${route}${encodeURIComponent(String(record.id))}${encodeURIComponent(record.profilePhotoCacheKey ?? '')}`;
}

export const PhotoUrlHelper = { getUrl };
