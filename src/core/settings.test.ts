/*
 * Pins how build variables become address settings: what applies when one is unset or blank, and
 * which addresses must or must not end in a slash. The resolver is called with a plain object and
 * an origin, so neither the real build environment nor a window matters.
 */
import { describe, expect, it } from 'vitest';
import { appVersion, resolveSettings } from './settings';

const origin = 'https://app.example.net';

describe('resolveSettings', () => {
  it('defaults to the same origin and the example addresses', () => {
    // Compares the whole object, so a new address has to be added here as well.
    expect(resolveSettings({}, origin)).toEqual({
      apiUrl: 'https://app.example.net/api',
      cdnUrl: 'https://app.example.net/cdn/',
      contactEmail: 'contact@example.org',
      webSiteUrl: 'https://www.example.org',
      personalityTestUrl: 'https://personality.example.org',
      social: {
        spotify: 'https://open.spotify.com',
        instagram: 'https://www.instagram.com',
        facebook: 'https://www.facebook.com',
        twitter: 'https://twitter.com',
      },
    });
  });

  it('takes the social networks from the build, without a closing "/"', () => {
    // The second value also has outer spaces and two slashes; trimming comes first, or the slashes
    // would not be at the end.
    const { social } = resolveSettings(
      { VITE_SPOTIFY_URL: 'https://music.test/', VITE_TWITTER_URL: ' https://birds.test// ' },
      origin,
    );
    expect(social).toMatchObject({ spotify: 'https://music.test', twitter: 'https://birds.test' });
  });

  // Blank counts as unset and falls back to the origin.
  it.each([
    ['https://server.test/api/', 'https://server.test/api'],
    ['https://server.test/api//', 'https://server.test/api'],
    ['https://server.test/api', 'https://server.test/api'],
    ['  ', `${origin}/api`],
  ])('apiUrl from %j is %s', (given, expected) => {
    expect(resolveSettings({ VITE_API_URL: given }, origin).apiUrl).toBe(expected);
  });

  // The opposite rule to apiUrl: one closing slash is added if absent.
  it.each([
    ['https://cdn.test/media', 'https://cdn.test/media/'],
    ['https://cdn.test/media/', 'https://cdn.test/media/'],
    ['', `${origin}/cdn/`],
  ])('cdnUrl from %j is %s', (given, expected) => {
    expect(resolveSettings({ VITE_CDN_URL: given }, origin).cdnUrl).toBe(expected);
  });

  it('takes the other addresses from the build', () => {
    const settings = resolveSettings(
      {
        VITE_CONTACT_EMAIL: 'team@server.test',
        VITE_WEBSITE_URL: 'https://server.test',
        VITE_PERSONALITY_TEST_URL: 'https://test.server.test',
      },
      origin,
    );
    expect(settings).toMatchObject({
      contactEmail: 'team@server.test',
      webSiteUrl: 'https://server.test',
      personalityTestUrl: 'https://test.server.test',
    });
  });

  it('keeps the one app version', () => {
    // Has to be changed together with the constant.
    expect(appVersion).toBe('1.2.40');
  });
});
