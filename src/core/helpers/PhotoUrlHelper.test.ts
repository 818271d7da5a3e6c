/*
 * Checks which address a member's photo record leads to: the content path, else the file name,
 * else the id with the cache key, each in a small and a large form. Records without a photo, or
 * with a segment that would climb out of its folder, give the blank picture. The same records also
 * go through the own-photo getter, so the two sets of rules cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl, cdnUrl } from 'src/core/settings';
import { ownPhotoUrl } from 'src/core/store';
import { BLANK_PROFILE_PICTURE } from 'src/core/store/auth';
import type { LoginResult } from 'src/core/model/LoginResult';
import type { PhotoRecord } from 'src/core/model/UserShortInfo';
import { PhotoUrlHelper } from './PhotoUrlHelper';

const none = {
  profilePhotoSmallCDNFilePath: '',
  profilePhotoSmallCDNFilename: '',
  profilePhotoLargeCDNFilePath: '',
  profilePhotoLargeCDNFilename: '',
};

/**
 * Every source is filled in, so this record shows which one wins; the ones below blank the sources
 * out step by step.
 */
const withPaths: PhotoRecord = {
  id: 12,
  hasProfilePhoto: true,
  profilePhotoSmallCDNFilePath: 'ProfilePhotos/12/c1-small.svg',
  profilePhotoSmallCDNFilename: '12_c1_small.svg',
  profilePhotoLargeCDNFilePath: 'ProfilePhotos/12/c1-large.svg',
  profilePhotoLargeCDNFilename: '12_c1_large.svg',
  profilePhotoCacheKey: 'c1',
};
/**
 * One path is an empty string and the other null; both count as missing and let the file name take
 * over.
 */
const withNames: PhotoRecord = { ...withPaths, profilePhotoSmallCDNFilePath: '', profilePhotoLargeCDNFilePath: null };
const byId: PhotoRecord = { id: 12, hasProfilePhoto: true, ...none, profilePhotoCacheKey: 'c1' };

describe('PhotoUrlHelper.getUrl', () => {
  // In the id cases the key follows the id without a separator: id 12 and key "c1" give "12c1".
  it.each([
    ['the content path', withPaths, false, `${cdnUrl}ProfilePhotos/12/c1-small.svg`],
    ['the large content path', withPaths, true, `${cdnUrl}ProfilePhotos/12/c1-large.svg`],
    ['the file name', withNames, false, `${apiUrl}/CDN/ProfilePhoto/12_c1_small.svg`],
    ['the large file name', withNames, true, `${apiUrl}/CDN/ProfilePhoto/12_c1_large.svg`],
    ['id and cache key', byId, false, `${apiUrl}/Users/ProfilePhoto/12c1`],
    ['id and cache key, large', byId, true, `${apiUrl}/Users/ProfilePhotoLarge/12c1`],
    [
      'the id alone without a cache key',
      { ...byId, profilePhotoCacheKey: null },
      false,
      `${apiUrl}/Users/ProfilePhoto/12`,
    ],
  ])('builds the address from %s', (_label, record, large, expected) => {
    expect(PhotoUrlHelper.getUrl(record, large)).toBe(expected);
  });

  // The content paths are still filled in here, so the flag alone decides, and a missing flag
  // counts as no photo.
  it.each([
    ['no photo', { ...withPaths, hasProfilePhoto: false }],
    ['no flag at all', { ...withPaths, hasProfilePhoto: undefined }],
    ['no record', null],
  ])('gives the placeholder for %s', (_label, record) => {
    // Written out and not taken from the constant, so that a change of the constant's value shows
    // up here.
    expect(PhotoUrlHelper.getUrl(record, false)).toBe('blank-profile-picture.png');
    expect(PhotoUrlHelper.getUrl(record, true)).toBe('blank-profile-picture.png');
  });

  it('takes a missing size argument as the small photo', () => {
    expect(PhotoUrlHelper.getUrl(withPaths)).toBe(`${cdnUrl}ProfilePhotos/12/c1-small.svg`);
  });

  it('gives the same addresses as the own-photo rules for the same fields', () => {
    const own = { ...byId, username: 'me' } as unknown as LoginResult;
    for (const record of [withPaths, withNames, byId]) {
      // The record is spread last, so its photo fields replace all those of the base and both
      // functions see the same values.
      const info = { ...own, ...record } as LoginResult;
      expect(PhotoUrlHelper.getUrl(record, false)).toBe(ownPhotoUrl(info, 'small'));
      expect(PhotoUrlHelper.getUrl(record, true)).toBe(ownPhotoUrl(info, 'large'));
    }
  });

  // A content path is split at "/" and loses its empty segments, so "//evil.example/x.png" becomes
  // a folder and a file under the content address. A file name or cache key counts as one segment,
  // so its slashes turn into %2F.
  it.each([
    [
      'a content path that queries',
      { ...withPaths, profilePhotoSmallCDNFilePath: 'a b/x?y=1#z' },
      `${cdnUrl}a%20b/x%3Fy%3D1%23z`,
    ],
    [
      'a file name holding a path and a query',
      { ...withNames, profilePhotoSmallCDNFilename: '../../Account/Logout?x=1' },
      `${apiUrl}/CDN/ProfilePhoto/..%2F..%2FAccount%2FLogout%3Fx%3D1`,
    ],
    [
      'a cache key holding a path',
      { ...byId, profilePhotoCacheKey: '/../../Account/Logout' },
      `${apiUrl}/Users/ProfilePhoto/12%2F..%2F..%2FAccount%2FLogout`,
    ],
    [
      'a content path that names another host',
      { ...withPaths, profilePhotoSmallCDNFilePath: '//evil.example/x.png' },
      `${cdnUrl}evil.example/x.png`,
    ],
  ])('encodes %s, so the address stays on the photo host', (_label, record, expected) => {
    const url = PhotoUrlHelper.getUrl(record, false);
    expect(url).toBe(expected);
    // The base address lets a setting without a host of its own be parsed as well.
    const host = (address: string) => new URL(address, 'http://client.test/').host;
    // Cases built on the API address are compared with the content host too, so this holds only
    // while both settings name the same host.
    expect(host(url)).toBe(host(cdnUrl));
  });

  // Encoding cannot help here: "." and ".." hold no character that it changes, and they would
  // still be resolved as folder steps. One such segment rejects the whole path, even next to
  // ordinary ones.
  it.each([
    ['a content path that climbs', { ...withPaths, profilePhotoSmallCDNFilePath: 'a b/../x' }],
    ['a content path that stays put', { ...withPaths, profilePhotoSmallCDNFilePath: './x' }],
    ['a file name that climbs', { ...withNames, profilePhotoSmallCDNFilename: '..' }],
  ])('draws the blank picture for %s, which a server would resolve elsewhere', (_label, record) => {
    expect(PhotoUrlHelper.getUrl(record, false)).toBe(BLANK_PROFILE_PICTURE);
  });
});
